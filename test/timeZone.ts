interface TimeZoneGlobal {
  setTimeZone?: (timeZone: string) => void;
}

/** Moves the local clock's zone; needs the test file to run in ./timeZoneEnvironment.js. */
export function setTimeZone(timeZone: string) {
  const { setTimeZone: set } = globalThis as TimeZoneGlobal;
  if (!set) throw new Error('Run this test in test/timeZoneEnvironment.js');
  set(timeZone);
}
