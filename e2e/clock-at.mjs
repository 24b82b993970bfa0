// Preloaded into a stand-in the browser tests start on a given date: its clock starts at CLOCK_AT (an ISO
// instant) and runs on from there.
const at = process.env.CLOCK_AT ? Date.parse(process.env.CLOCK_AT) : NaN;
if (!Number.isNaN(at)) {
  const RealDate = Date;
  const offset = at - RealDate.now();
  class ClockAt extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ClockAt;
}
