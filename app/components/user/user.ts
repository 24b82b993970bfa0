/** The signed-in member's record. Stub: the member module fills it in. */
export class User {
  _id!: string;
  username!: string;
  email?: string;
  picture?: string;
  recoveryDate: Date | null = null;
  disableNotification = false;
  vip = false;
  [field: string]: any;
  constructor(record: Record<string, any>) { Object.assign(this, record); }
  update(record: Record<string, any>): void {}
  daysInRecovery(): string { return '0'; }
  diff(other: Record<string, any>): Record<string, any> | null { return null; }
}
