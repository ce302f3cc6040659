// On Android the login's fields are kept above the keyboard.
export { KeyboardAwareScrollView as LoginScroll } from 'react-native-keyboard-controller';
