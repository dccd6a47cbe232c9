// Libraries that ship no types: react-native-web's modules, which the browser build's shims
// import, and the colour package that the colour shim's test holds it against.
declare module 'react-native-web/dist/*';
declare module 'color';
