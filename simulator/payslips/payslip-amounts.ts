/** One line of the payslip: what it is and how much, in złoty. */
export interface PayslipLine {
  readonly label: string;
  readonly amount: number;
}

export interface PayslipAmounts {
  readonly gross: number;
  readonly deductions: readonly PayslipLine[];
  readonly net: number;
}

// The employee's shares of the social insurance contributions, and the health contribution.
const PENSION = 0.0976;
const DISABILITY = 0.015;
const SICKNESS = 0.0245;
const HEALTH = 0.09;
// Monthly costs of earning the income, the income tax rate and the monthly tax reduction.
const EARNING_COSTS = 250;
const TAX_RATE = 0.12;
const TAX_REDUCTION = 300;

/**
 * A Polish employment contract's monthly pay in its usual steps: the social contributions from
 * the gross pay, the health contribution from what remains, the advance income tax in whole
 * złoty. Close enough to a real payroll for a demo; it is no payroll.
 */
export function payslipAmounts(gross: number): PayslipAmounts {
  const pension = grosze(gross * PENSION);
  const disability = grosze(gross * DISABILITY);
  const sickness = grosze(gross * SICKNESS);
  const social = pension + disability + sickness;
  const health = grosze((gross - social) * HEALTH);
  const taxBase = Math.round(gross - social - EARNING_COSTS);
  const tax = Math.max(0, Math.round(taxBase * TAX_RATE - TAX_REDUCTION));
  const deductions = [
    { label: 'Składka emerytalna (9,76%)', amount: pension },
    { label: 'Składka rentowa (1,5%)', amount: disability },
    { label: 'Składka chorobowa (2,45%)', amount: sickness },
    { label: 'Składka zdrowotna (9%)', amount: health },
    { label: 'Zaliczka na podatek dochodowy', amount: tax },
  ];
  return { gross, deductions, net: grosze(gross - social - health - tax) };
}

function grosze(amount: number): number {
  return Math.round(amount * 100) / 100;
}
