// Loaded into the stand-in of a walk that sets its clock (QUELMORA_E2E_CLOCK_AT, an ISO instant, which the real
// clock's QUELMORA_E2E_CLOCK_FROM milliseconds stand for): the server's clock runs on from there, exactly as the
// test's own reckoning does, so its seeded days, the test's and the phone's agree.
const at = process.env.QUELMORA_E2E_CLOCK_AT ? Date.parse(process.env.QUELMORA_E2E_CLOCK_AT) : NaN;
if (!Number.isNaN(at)) {
  const RealDate = Date;
  const from = Number(process.env.QUELMORA_E2E_CLOCK_FROM);
  const offset = at - (Number.isFinite(from) && from > 0 ? from : RealDate.now());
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
