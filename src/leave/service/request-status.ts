/** Where a leave request stands: None until the server has stored it, then Created until decided. */
export enum RequestStatus {
  None = 0,
  Created = 1,
  Approved = 2,
  Rejected = 3,
}
