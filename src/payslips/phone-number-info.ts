export interface PhoneNumberInfo {
  HasPhoneNumber: boolean;
  IsPhoneNumberValid: boolean;
  /** Where the code goes, as the service shows it (masked); a service may leave it out. */
  PhoneNumber?: string | null;
}
