// react-native-web's Linking opens the link in a new tab cut off from this page (it adds noopener).
export { linkOpener } from './linkOpener.native';
