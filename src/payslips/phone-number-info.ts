export interface PhoneNumberInfo {
  HasPhoneNumber: boolean;
  IsPhoneNumberValid: boolean;
}
