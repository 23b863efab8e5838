/*
 * Pins down which columns the storage location translator keeps, using a plain instance without
 * `TestBed` since it injects nothing.
 */
import { StorageLocationDataTranslator } from './storage-location.data-translator';

describe('StorageLocationDataTranslator', () => {
  const translator = new StorageLocationDataTranslator();
  const row = {
    id: 101,
    facilityId: 1,
    name: 'Shelf A1',
    description: 'North wall',
    isActive: 1,
    agencies: '[{"id":1}]',
    isTemporary: 0,
  };

  it('copies the seven columns as the agents give them and drops every other member', () => {
    // `facility` and `barcode` have no mapping rule, so the result must equal `row` without them.
    const source = { ...row, facility: { id: 1, name: 'Main' }, barcode: '101' };
    expect(translator.toDatabaseStorageLocations([source])).toEqual([row]);
  });

  it('leaves a row unchanged when it is translated again, and gives an empty list for no list', () => {
    // `saveStorageLocations` translates whatever it gets, rows included, so a second pass must
    // change nothing.
    expect(
      translator.toDatabaseStorageLocations(translator.toDatabaseStorageLocations([row])),
    ).toEqual([row]);
    expect(translator.toDatabaseStorageLocations(null)).toEqual([]);
  });
});
