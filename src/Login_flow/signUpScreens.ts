// The sign-up, its code and the password reset: one chunk with the code
// steps, the phone field's loader and the controllers they share.
// Loaded through the route table only.
export { Singup } from './Sign_up';
export { VerifyAccount } from './Verify_Account';
export { ResendCode } from './ResendCode';
export { ForgotPassword } from './Forgot_password';
