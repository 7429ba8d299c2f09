import { AbsenceType } from './absence-type';

/** The question of CalculateWorkDaysCount, its fields in the order the service expects them. */
export interface AbsenceAmountQuery {
  userCode: string;
  startDate: string | null;
  endDate: string | null;
  absenceType: AbsenceType;
}
