import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phoneDevServerAddress } from './phone_address';

test.describe('the address a phone opens', () => {
  for (const [client, address] of [
    ['expo-go', 'exp://192.168.1.20:8081'],
    ['dev-client', 'http://192.168.1.20:8081'],
  ] as const) {
    test(`${client}: ${address}`, () => {
      assert.equal(phoneDevServerAddress('http://192.168.1.20:4000', '8081', client), address);
    });
  }
});
