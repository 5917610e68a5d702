/** What the pages of the registration and station search answer their opener. */
export const RegistrationResult = { success: "SUCCESS", cancel: "CANCEL" } as const;
export type RegistrationResult = (typeof RegistrationResult)[keyof typeof RegistrationResult];
