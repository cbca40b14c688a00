// The network service's own chunk on the web (named after this file, not after the library's index).
export { default } from '@react-native-community/netinfo';
