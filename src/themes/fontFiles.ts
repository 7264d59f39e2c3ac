// The TrueType file of each face the theme names by `fontFamily`, in the font package the project
// carries. A phone build registers these files under these names; the pictures the project draws
// set their words in the same files, so both read alike.

export const LATO_FILES = {
  'Lato-Light': '@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
  'Lato-Regular': '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  'Lato-Bold': '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  'Lato-Black': '@expo-google-fonts/lato/900Black/Lato_900Black.ttf',
} as const;

export type LatoFace = keyof typeof LATO_FILES;
