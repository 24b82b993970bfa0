/** One used quantity of the vice-based check-in. */
export interface UsedVice {
  /** A catalogue key. */
  vice: string;
  quantity: number;
  unit: string;
}
