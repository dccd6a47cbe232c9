// The screens a signed-out user reaches with a press, in a chunk of their own: the first
// page load carries only the sign-in screen.
export { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
export { SignUpScreen } from '@/account/SignUpScreen';
