/** What a registration form holds, trimmed as the app sends it (the password as typed). */
interface RegistrationForm {
  name: string;
  phone: string;
  email: string;
  password: string;
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The first problem with a registration, in the app's own order and words, or null. The server
 * repeats the app's checks so that a client that skips them gets the same answers.
 */
export function registrationProblem(form: RegistrationForm): string | null {
  if (form.name.length < 3) return 'Enter your full name';
  if (form.name.length > 100) return 'The name must be at most 100 characters.';
  const digits = form.phone.replace(/\D/g, '');
  if (digits.length < 10) return 'Enter a valid 10-digit mobile number';
  if (form.phone.length > 20 || digits.length > 15) return 'Enter a valid mobile number';
  if (!form.email.includes('@')) return 'Enter a valid email';
  if (form.email.length > 254) return 'The email must be at most 254 characters.';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters';
  if (form.password.length > 200) return 'The password must be at most 200 characters.';
  return null;
}

/** The problem with a new password, or null. */
export function newPasswordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH) return 'The new password must be at least 6 characters.';
  if (password.length > 200) return 'The new password must be at most 200 characters.';
  return null;
}
