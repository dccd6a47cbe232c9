// The screens a signed-out user reaches with a press (the recent notices also signed in), in a chunk of their own: the first
// page load carries only the sign-in screen.
export { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
export { SignUpScreen } from '@/account/SignUpScreen';
export { RecentNoticesScreen } from '@/ui/RecentNoticesScreen';
