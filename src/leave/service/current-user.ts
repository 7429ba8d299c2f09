/** The signed-in user as the leave system knows him or her. */
export interface CurrentUser {
  /** Compared with senderCode, approvingPersonCode and employeeSupervisorCode. */
  loginName: string;
}
