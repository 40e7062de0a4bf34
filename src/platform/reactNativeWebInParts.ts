// react-native-web comes with the rest of the app on the web, and running all of it as it is
// first asked for is one long task, of 150 ms and more on a slow phone, in the middle of the
// splash. Asked for here a part at a time, each its own short task, it is then at hand when the
// rest of the app asks for it as a whole. Each part brings the modules it needs that earlier
// parts have not; the heaviest are the style machinery, the views and the animation library.

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
const PARTS: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => {
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/TextInput');
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/TouchableOpacity');
    require('react-native-web/dist/exports/Modal');
  },
  () => require('react-native'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs react-native-web's modules with `pause` before each part; resolves once all have run. */
export async function runReactNativeWeb(pause: () => Promise<void>): Promise<void> {
  for (const part of PARTS) {
    await pause();
    part();
  }
}
