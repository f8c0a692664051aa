/*
 * Feeds JSON text, decoded values and broken input through one table and compares the record list,
 * or undefined, that comes back.
 */
import { describe, expect, it } from 'vitest'
import { parseRecordList } from '../jsonText'

describe('records sent as JSON text', () => {
  it.each([
    ['a JSON list of records', '[{"id":"a"},{"id":"b"}]', [{ id: 'a' }, { id: 'b' }]],
    ['a decoded list', [{ id: 'a' }], [{ id: 'a' }]],
    ['entries that are not records', '[{"id":"a"},null,3,"x",[1]]', [{ id: 'a' }]],
    ['an empty list', '[]', []],
    ['a JSON record', '{"id":"a"}', undefined],
    ['broken JSON', '[{"id":', undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a record', { id: 'a' }, undefined],
  ])('reads %s', (_case, value, expected) => {
    // toEqual compares by content, so a filtered copy holding the same records also matches.
    expect(parseRecordList(value)).toEqual(expected)
  })
})
