/*
 * Checks how facilities become table rows, calling the translator directly without a database or
 * TestBed. Each table case extends a shared base with the flags, agencies or extra members under
 * test and states the whole expected row.
 */
import { FacilityDetail } from '../contracts/facility-detail';
import { FacilityDataTranslator } from './facility.data-translator';

describe('FacilityDataTranslator', () => {
  const translator = new FacilityDataTranslator();
  const base = { id: 3, name: 'Main', description: 'Main property room', storageLocationCount: 12 };

  // Flags end as 1 or 0 whatever they came as: 7 gives 1, absent gives 0. Unknown members such as
  // zone are dropped from the row, yet number inside an agency survives because the agencies are
  // stored whole as JSON text.
  it.each<{ case: string; source: object; row: object }>([
    {
      case: 'flags true and false, two agencies',
      source: {
        ...base,
        isActive: true,
        isTemporary: false,
        agencies: [
          { id: 1, value: 'PD' },
          { id: 2, value: 'SO' },
        ],
      },
      row: {
        ...base,
        isActive: 1,
        isTemporary: 0,
        agencies: '[{"id":1,"value":"PD"},{"id":2,"value":"SO"}]',
      },
    },
    {
      case: 'flags as numbers, no agencies',
      source: { ...base, isActive: 0, isTemporary: 7, agencies: [] },
      row: { ...base, isActive: 0, isTemporary: 1, agencies: '[]' },
    },
    {
      case: 'flags and agencies absent',
      source: { ...base },
      row: { ...base, isActive: 0, isTemporary: 0 },
    },
    {
      case: 'members the table lacks',
      source: {
        ...base,
        isActive: true,
        agencies: [{ id: 1, value: 'PD', number: '01' }],
        address: '1 Main St',
        zone: { id: 4 },
      },
      row: {
        ...base,
        isActive: 1,
        isTemporary: 0,
        agencies: '[{"id":1,"value":"PD","number":"01"}]',
      },
    },
  ])('stores $case', ({ source, row }) => {
    // toEqual treats an undefined member as absent, so the case without agencies passes whether
    // the key is missing or undefined.
    expect(translator.toDatabaseFacilities([source as FacilityDetail])).toEqual([row]);
  });

  it('keeps the order and gives an empty list for no list', () => {
    // Descending ids would reveal any sorting by id.
    expect(translator.toDatabaseFacilities([{ id: 2 }, { id: 1 }]).map((row) => row.id)).toEqual([
      2, 1,
    ]);
    expect(translator.toDatabaseFacilities(undefined)).toEqual([]);
    expect(translator.toDatabaseFacilities(null)).toEqual([]);
  });
});
