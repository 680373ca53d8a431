// React Navigation's header, with its back button, in one file of split-off code for the two stand-ins beside it.
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
