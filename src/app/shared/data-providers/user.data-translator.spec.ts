/*
 * Checks both directions of the user translation: writing picks named columns, while reading
 * copies whatever the row holds.
 */
import { UserDataTranslator } from './user.data-translator';

describe('UserDataTranslator', () => {
  const translator = new UserDataTranslator();
  const row = {
    id: 7,
    username: 'jsmith',
    alias: 'Smith, J',
    associatedPersonnelId: 31,
    agencyId: 1,
    offlinePin: '$2b$10$abcdefghijklmnopqrstuu',
    offlinePinSalt: '$2b$10$abcdefghijklmnopqrstuu',
  };

  it('stores the seven columns of a user and drops every other member', () => {
    expect(
      translator.toDatabaseUsers([{ ...row, roles: [1, 2], agency: { id: 1 } } as never]),
    ).toEqual([row]);
  });

  it('reads every member of a stored row back, empty columns included', () => {
    // A null column has to come back as null: toEqual overlooks undefined members but not a
    // missing null, so dropping one fails here.
    const stored = { ...row, offlinePin: null, offlinePinSalt: null };
    expect(translator.toUserDetails([stored as never])).toEqual([stored]);
    expect(translator.toUserDetails(undefined)).toEqual([]);
  });
});
