// react-native-web ships no types for its modules; the browser build's shims import a few.
declare module 'react-native-web/dist/*';
