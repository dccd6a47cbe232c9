// What only a sign-in, a renewal or a sign-out needs: the OAuth library and the hosted pages
// with their PKCE. It is fetched on its own, so the sign-in screen shows without waiting for it.
export { openHostedSignOut, promptSignIn } from './hostedPages';
export { exchangeCodeAsync, refreshAsync, TokenError } from 'expo-auth-session';
