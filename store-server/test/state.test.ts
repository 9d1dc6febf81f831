/*
 * Tests the state store directly, without a server: how a patch is merged in, and that changes to
 * the live state never reach the seed that a reset returns to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seed } from '../src/seed.ts';
import { deepMerge, StateHolder } from '../src/state.ts';

test('merging keeps untouched members, replaces arrays and scalars, and never writes prototypes', () => {
  const target: Record<string, unknown> = { a: { b: 1, c: [1, 2], d: { e: 'x' } }, f: 'keep' };
  // The patch comes from JSON.parse because that makes `__proto__` an ordinary own key, whereas an
  // object literal would set the prototype. Arrays are not merged: [1, 2] patched with [3] gives
  // [3].
  deepMerge(target, JSON.parse('{"a": {"b": 2, "c": [3], "d": null}, "g": {"h": true}, "__proto__": {"polluted": 1}}'));
  assert.deepEqual(target, { a: { b: 2, c: [3], d: null }, f: 'keep', g: { h: true } });
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
});

test('the state never shares data with the seed or between stores', () => {
  const state = new StateHolder(seed);
  // Nested arrays and objects are changed in place, which a shallow copy of the seed would let
  // through. BLOCK1 is checked as well, in case stores share their opening hours.
  state.data.stores.DEMO01.openingHours.lun.push(['20:00', '21:00']);
  state.data.stores.DEMO01.settings.tipoMenu = 9;
  state.merge({ stores: { DEMO02: { versions: { version: '5' } } } });
  assert.equal(seed.stores.DEMO01.openingHours.lun.length, 2);
  assert.equal(seed.stores.DEMO01.settings.tipoMenu, 2);
  assert.equal(state.data.stores.BLOCK1.openingHours.lun.length, 2);
  assert.equal(state.data.stores.DEMO01.versions.version, '1');
  state.reset();
  assert.deepEqual(state.data, seed);
});
