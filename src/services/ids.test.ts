import { addressId, idKey, idText } from './ids';

// One row per input, read the three ways: compared, written to the service, written into an address.
test.each([
  [7, '7', '7', '7'],
  ['7', '7', '7', '7'],
  ['007', '7', '007', '007'],
  [7.5, '7.5', '7.5', undefined],
  [-1, '-1', '-1', undefined],
  ['abc', 'abc', 'abc', undefined],
  ['', null, '', undefined],
  [null, null, 'null', undefined],
  [undefined, null, 'null', undefined],
  [true, null, 'true', undefined],
])('%j: compared as %j, sent as %j, addressed as %j', (value, key, text, address) => {
  expect([idKey(value), idText(value), addressId(value)]).toEqual([key, text, address]);
});
