// The longest text each field takes: what the service accepts, so that a form the app lets the
// customer send is never refused for its length.
export const fieldLimits = {
  email: 254,
  password: 128,
  // A current password is checked by a login, which takes longer ones (a carried-over account's).
  currentPassword: 256,
  personName: 80,
  companyName: 120,
  phoneNumber: 20,
  street: 120,
  city: 80,
  zip: 12,
} as const;
