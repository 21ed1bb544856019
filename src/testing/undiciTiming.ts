// undici reports the timing of every answer to the host's performance API,
// which jest-expo's lacks; it reads the function once, when it loads, and a
// body-less answer (204) then fails with "markResourceTiming is not a
// function". Imported before undici.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

export {};
