// Phone adapters (Android and iOS). The web build resolves services.web.ts instead.
import * as Application from 'expo-application';
import * as Network from 'expo-network';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { createAsyncStorageKv } from './asyncStorageKv';
import { createPhoneAppLinks } from './phoneAppLinks';
import { createPhoneBackKey } from './phoneBackKey';
import { createPhoneNetworkStatus } from './phoneNetworkStatus';
import { FeedbackQueue } from './feedback';
import { createFetchHttp } from './fetchHttp';
import { createPhonePdfFiles } from './phonePdfFiles';
import type { PlatformServices } from './ports';
import { systemTimers } from './timers';

export function createPlatformServices(feedback: FeedbackQueue): PlatformServices {
  // Anything other than iOS counts as Android, and this choice also picks the source of the device
  // id below.
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    kv: createAsyncStorageKv(),
    credentials: {
      getItem: (k) => SecureStore.getItemAsync(k),
      setItem: (k, v) => SecureStore.setItemAsync(k, v),
      removeItem: (k) => SecureStore.deleteItemAsync(k),
    },
    http: createFetchHttp(),
    log: {
      write(message) {
        // Release builds drop the message, since __DEV__ is false there.
        if (__DEV__) console.log(`[store] ${message}`);
      },
    },
    device: {
      platform,
      appVersion: () => Application.nativeApplicationVersion,
      async deviceId() {
        if (platform === 'android') return Application.getAndroidId();
        // iOS may have no vendor id to give; the port promises a string, so null becomes an empty
        // one.
        return (await Application.getIosIdForVendorAsync()) ?? '';
      },
      async ipAddress() {
        try {
          return await Network.getIpAddressAsync();
        } catch {
          // A failed lookup reads as an empty address, so callers need not handle a rejection.
          return '';
        }
      },
    },
    links: {
      async open(url) {
        try {
          // openURL rejects when the system cannot open the link; the catch turns that into the
          // false that the port promises.
          await Linking.openURL(url);
          return true;
        } catch {
          return false;
        }
      },
    },
    toast: feedback,
    alerts: {
      show(title, message, buttons, options) {
        // Without options the dialog is not cancelable, so Android users must press a button.
        // Without buttons, undefined is passed on and React Native shows its default one.
        Alert.alert(
          title,
          message,
          buttons?.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
          { cancelable: options?.cancelable ?? false },
        );
      },
    },
    permissions: {
      async requestStartup() {
        // PermissionsAndroid works on Android alone, so iOS returns without asking.
        if (Platform.OS !== 'android') return;
        // A refusal still resolves, and the answers are dropped here.
        await PermissionsAndroid.requestMultiple([
          PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
          PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
          PermissionsAndroid.PERMISSIONS.CAMERA,
        ]);
      },
    },
    timers: systemTimers,
    pdf: createPhonePdfFiles(),
    network: createPhoneNetworkStatus(),
    backKey: createPhoneBackKey(),
    history: null,
    appLinks: createPhoneAppLinks(),
    pictureHints: null,
  };
}
