import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { icons } from '../assets/icons';
import { BlackButton } from '../shell/BlackButton';
import { BusyOverlay } from '../shell/BusyOverlay';
import { fonts, shared } from '../shell/theme';
import type { LoginScreen } from './LoginScreen';

export const LoginView = observer(function LoginView({ model }: { model: LoginScreen }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image
          accessibilityLabel="Vivizo Rezadudor"
          source={icons.logo}
          style={{ width: width / 2, height: width / 3, alignSelf: 'center', marginTop: 30 }}
          contentFit="contain"
          tintColor="#000"
        />
        <Text style={styles.title} accessibilityRole="header">
          LOGIN
        </Text>
        <View style={styles.form}>
          <Text style={styles.label}>Username or Email address</Text>
          <TextInput
            style={shared.input}
            value={model.username}
            onChangeText={model.handleusername}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Username or Email address"
          />
          {model.usernameerror ? (
            <Text style={styles.error}>Please Enter Email Address</Text>
          ) : null}
          <Text style={[styles.label, styles.gap]}>Password</Text>
          <TextInput
            style={shared.input}
            value={model.password}
            onChangeText={model.handlepassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Password"
            onSubmitEditing={() => void model.handleSignbtn()}
          />
          {model.passworderror ? <Text style={styles.error}>Please Enter Password</Text> : null}
          <BlackButton
            label="SIGN IN"
            onPress={() => void model.handleSignbtn()}
            style={styles.signIn}
          />
          <Pressable
            onPress={model.handleRegistration}
            accessibilityRole="button"
            style={styles.link}
          >
            <Text style={styles.linkText}>Registration</Text>
          </Pressable>
          <Pressable onPress={model.handleForgot} accessibilityRole="button" style={styles.link}>
            <Text style={styles.linkText}>Forgot Password ?</Text>
          </Pressable>
        </View>
      </ScrollView>
      <BusyOverlay loading={model.loading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { paddingBottom: 40 },
  title: {
    fontFamily: fonts.title,
    fontSize: 26,
    textAlign: 'center',
    marginTop: 10,
    letterSpacing: 2,
  },
  form: { margin: 30 },
  label: { fontFamily: fonts.medium, fontSize: 14, color: '#222', marginBottom: 6 },
  gap: { marginTop: 18 },
  error: { color: '#d0021b', fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
  signIn: { marginTop: 28 },
  link: { alignSelf: 'center', paddingVertical: 10, marginTop: 6 },
  linkText: { fontFamily: fonts.medium, fontSize: 14, color: '#000' },
});
