import type { ActionModule } from '../../actions/registry.ts';
import { changePassword, logout } from './account.ts';
import { forgotPassword, resetPassword } from './passwordReset.ts';
import { registerInit, registerVerify } from './register.ts';
import { login, resendOtp, verifyOtp } from './signIn.ts';

/** Sign-in, registration, password reset and change, sign-out. */
export const authActions: ActionModule = [
  login,
  verifyOtp,
  resendOtp,
  registerInit,
  registerVerify,
  forgotPassword,
  resetPassword,
  changePassword,
  logout,
];
