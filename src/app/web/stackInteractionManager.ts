// The stack navigator reads InteractionManager through a namespace import of react-native, which
// keeps the whole of react-native-web in the first page load; pointing it at the one module it
// needs lets the bundler leave out what no screen uses. Mapped in for the browser build only.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
