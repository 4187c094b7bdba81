// The longest text each field takes: what the service accepts, so that a form the app lets the
// customer send is never refused for its length.
export const fieldLimits = {
  email: 254,
  /** A new password (sign-up, change password). */
  password: 128,
  /**
   * A password to log in with, or a current one checked by a login: the login takes longer ones,
   * which accounts carried over may have.
   */
  loginPassword: 256,
  personName: 80,
  companyName: 120,
  /** Digits of a phone number. */
  phoneNumber: 20,
  /** A phone number as typed, with its spaces, dashes, dots and brackets. */
  typedPhoneNumber: 32,
  street: 120,
  city: 80,
  zip: 12,
} as const;
