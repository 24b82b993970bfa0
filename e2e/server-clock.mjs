// Loaded into the stand-in of a walk that sets its clock (QUELMORA_E2E_CLOCK_AT, an ISO instant): the server's
// clock starts there and runs on, so its seeded days and the phone's clock agree.
const at = process.env.QUELMORA_E2E_CLOCK_AT ? Date.parse(process.env.QUELMORA_E2E_CLOCK_AT) : NaN;
if (!Number.isNaN(at)) {
  const RealDate = Date;
  const offset = at - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}
