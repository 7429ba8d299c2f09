/** A person who may approve the user's requests, as the approver selector offers them. */
export interface ApprovingPerson {
  approvingPersonCode: string;
  approvingPersonName: string;
}
