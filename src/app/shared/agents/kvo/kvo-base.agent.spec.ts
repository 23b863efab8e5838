/*
 * Checks the requests that the KVO agents hand to `HttpService`: method, path, prefix, parameters
 * and the exact JSON body. One table of operations is run against a server version that takes the
 * "Vantrel/" prefix, an older one and no stored version, and once more with a failing server.
 * Separate tests cover the prefix rule on the bare base class and the agents that depart from it.
 * The harness records a request when it is handed over, so a test can inspect it before
 * subscribing to the result. The clock is frozen because some bodies carry the current time.
 */
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { ChainOfCustodyType } from '../../enum/chain-of-custody-type';
import { ValidationSetType } from '../../enum/validation-set-type';
import { KvoAgentHarness, RecordedRequest } from './kvo-agent-harness.fake';
import { KvoAgencyAgent } from './kvo-agency.agent';
import { KvoAuthenticationAgent } from './kvo-authentication.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoDisposalAgent } from './kvo-disposal.agent';
import { KvoEvidenceAgent } from './kvo-evidence.agent';
import { KvoGlobalSubjectAgent } from './kvo-global-subject.agent';
import { KvoMoveAgent } from './kvo-move.agent';
import { KvoPersonnelAgent } from './kvo-personnel.agent';
import { KvoPropertyFacilityAgent } from './kvo-property-facility.agent';
import { KvoPropertyRoomInventoryAgent } from './kvo-property-room-inventory.agent';
import { KvoPropertyStorageLocationAgent } from './kvo-property-storage-location.agent';
import { KvoServerVersionAgent } from './kvo-server-version.agent';
import { KvoUserSettingAgent } from './kvo-user-setting.agent';
import { KvoUserAgent } from './kvo-user.agent';
import { KvoValidationSetAgent } from './kvo-validation-set.agent';
import { KvoSecurityTemplatePermissionAgent } from './security/kvo-security-template-permission.agent';
import { KvoSecurityTemplateAgent } from './security/kvo-security-template.agent';
import { KvoUserSecurityTemplateAgent } from './security/kvo-user-security-template.agent';
import { KvoSecurityTemplatePermissionTranslator } from './security/translators/kvo-security-template-permission.translator';
import { KvoUserSecurityTemplateTranslator } from './security/translators/kvo-user-security-template.translator';
import { KvoAgencyTranslator } from './translators/kvo-agency.translator';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';
import { KvoChainOfCustodyTranslator } from './translators/kvo-chain-of-custody.translator';
import { KvoEvidenceTranslator } from './translators/kvo-evidence.translator';
import { KvoGlobalSubjectTranslator } from './translators/kvo-global-subject.translator';
import { KvoPersonnelTranslator } from './translators/kvo-personnel.translator';
import { KvoPropertyFacilityTranslator } from './translators/kvo-property-facility.translator';
import { KvoPropertyRoomInventoryTranslator } from './translators/kvo-property-room-inventory.translator';
import { KvoPropertyStorageLocationTranslator } from './translators/kvo-property-storage-location.translator';
import { KvoValidationSetTranslator } from './translators/kvo-validation-set.translator';

/** A KVO agent with the base's requests open to the test. */
class ProbeAgent extends KvoBaseAgent {}

/**
 * The frozen time, written without milliseconds. The bodies for a disposal and for a move with an
 * intake are expected to carry exactly this text as their `dateTime`.
 */
const NOW = '2024-05-06T07:08:09Z';
/**
 * Its `dateTime` differs from the frozen clock on purpose of the comparison: the expected body
 * shows the clock's time, so the recorded one must be replaced.
 */
const RELEASE = {
  chainOfCustodyType: ChainOfCustodyType.Release,
  fromPersonnelId: 5001,
  releaseCodeId: 13,
  releaseRoleId: 33,
  toPersonnelId: 5007,
  toFreeForm: null,
  dateTime: '2024-01-01T00:00:00Z',
  releaseFromSignature: { signature: 'data:image/png;base64,AAA' },
};
/**
 * Has neither a `dateTime` nor a recipient id. The expected body gains the clock's time but no
 * `toPersonnelId`, since a member that is undefined does not appear in JSON text.
 */
const INTAKE = {
  chainOfCustodyType: ChainOfCustodyType.Intake,
  fromPersonnelId: 5001,
  intakeCodeId: 2,
  intakeRoleId: 21,
  toFreeForm: 'J. Doe',
};

/** Every agent of the adapter, built as the registrar builds it. */
function agents(h: KvoAgentHarness) {
  // All agents from one call share the harness, so their requests land in one list in the order of
  // the calls. Two calls of `agents` with the same harness also add to that list.
  const [http, versions] = [h.http, h.serverVersionService];
  const authentication = new KvoAuthenticationTranslator();
  const chainOfCustody = new KvoChainOfCustodyTranslator();
  const evidence = new KvoEvidenceTranslator();
  return {
    agency: new KvoAgencyAgent(new KvoAgencyTranslator(), http, versions),
    authentication: new KvoAuthenticationAgent(authentication, http, versions),
    disposal: new KvoDisposalAgent(chainOfCustody, http, versions),
    evidence: new KvoEvidenceAgent(evidence, http, versions),
    facility: new KvoPropertyFacilityAgent(new KvoPropertyFacilityTranslator(), http, versions),
    globalSubject: new KvoGlobalSubjectAgent(new KvoGlobalSubjectTranslator(), http, versions),
    move: new KvoMoveAgent(chainOfCustody, http, versions),
    personnel: new KvoPersonnelAgent(new KvoPersonnelTranslator(), http, versions),
    inventory: new KvoPropertyRoomInventoryAgent(
      new KvoPropertyRoomInventoryTranslator(evidence),
      http,
      versions,
    ),
    storageLocation: new KvoPropertyStorageLocationAgent(
      new KvoPropertyStorageLocationTranslator(),
      http,
      versions,
    ),
    role: new KvoSecurityTemplateAgent(http, versions),
    permission: new KvoSecurityTemplatePermissionAgent(
      new KvoSecurityTemplatePermissionTranslator(),
      http,
      versions,
    ),
    serverVersion: new KvoServerVersionAgent(http, versions),
    user: new KvoUserAgent(authentication, http, versions),
    userRole: new KvoUserSecurityTemplateAgent(
      new KvoUserSecurityTemplateTranslator(),
      http,
      versions,
    ),
    validationSet: new KvoValidationSetAgent(new KvoValidationSetTranslator(), http, versions),
  };
}

/**
 * Derived from the returned object, so an agent added there can be used in the request table
 * without a second declaration.
 */
type Agents = ReturnType<typeof agents>;

/**
 * One operation and the request it must cause. The same row serves the prefixed, the older and the
 * versionless runs as well as the failure run, so `call` has to work under each of them.
 */
interface RequestCase {
  case: string;
  call: (a: Agents) => Observable<unknown>;
  method: RecordedRequest['method'];
  /** The path without prefix; "Vantrel/" goes before it from 11.16.0.0 on. */
  path: string;
  /** The path below 11.16.0.0 and while no version is stored, when it is another one. */
  olderPath?: string;
  /** Below 11.16.0.0 nothing is sent. */
  gated?: boolean;
  /**
   * Compared member by member, so the order does not matter here, unlike in `body`. A row that
   * leaves it out requires that no parameters are sent.
   */
  params?: object;
  /** The JSON text of the body, members in order. */
  body?: string;
  /** The server's answer, where the operation needs one of its form. */
  answer?: unknown;
}

/**
 * JSON text spliced into the expected permission body. That body is compared as text, so the order
 * of these ids counts as well as their values.
 */
const COMPONENTS = '[533,534,1021,2956,10217,10221,10290]';

/**
 * A row without `answer` gets the harness's null body, so it also shows that the operation still
 * delivers a value when the server sends nothing.
 */
const REQUESTS: RequestCase[] = [
  { case: 'getAllAgencies', call: (a) => a.agency.getAllAgencies(), method: 'GET', path: 'Agency' },
  {
    case: 'getUser',
    call: (a) => a.authentication.getUser(),
    method: 'GET',
    path: 'Authentication',
  },
  {
    case: 'dispose',
    // The release's own code and role ids are gone from the body: 13 moves to
    // `intakeReleaseCodeId` and 33 to `toRoleId`. The signature stays in its object and is
    // repeated as plain text in `fromSignature`. Being a disposal, it goes out with `isDisposed`
    // true.
    call: (a) => a.disposal.dispose([3, 4], RELEASE),
    method: 'POST',
    path: 'Property/BatchUpdate',
    body:
      '{"propertyIds":[3,4],"chainOfCustody":{"chainOfCustodyType":0,"fromPersonnelId":5001,"toPersonnelId":5007,"toFreeForm":null,' +
      '"releaseFromSignature":{"signature":"data:image/png;base64,AAA"},"transactionType":2,"intakeReleaseCodeId":13,"toRoleId":33,' +
      `"dateTime":"${NOW}","fromSignature":"data:image/png;base64,AAA","remarks":"Updated From Vantrel","isDisposed":true},"machineName":"VTL"}`,
  },
  {
    case: 'move with an intake',
    // Of the location only the id is sent, as `storageLocationId` 120; the facility and name are
    // left out. An intake gives `transactionType` 1 and `isDisposed` false, where the release
    // above gives 2 and true.
    call: (a) => a.move.move([5], { id: 120, facilityId: 3, name: 'Vehicle Bay' }, INTAKE),
    method: 'POST',
    path: 'Property/BatchUpdate',
    body:
      '{"propertyIds":[5],"chainOfCustody":{"chainOfCustodyType":1,"fromPersonnelId":5001,"toFreeForm":"J. Doe","transactionType":1,' +
      `"intakeReleaseCodeId":2,"toRoleId":21,"dateTime":"${NOW}","remarks":"Updated From Vantrel","isDisposed":false},` +
      '"location":{"storageLocationId":120},"machineName":"VTL"}',
  },
  {
    case: 'move without a chain of custody',
    // Without the third argument the body has no `chainOfCustody` member at all, which differs
    // from sending it as null.
    call: (a) => a.move.move([5, 6], { id: 120, facilityId: 3 }),
    method: 'POST',
    path: 'Property/BatchUpdate',
    body: '{"propertyIds":[5,6],"location":{"storageLocationId":120},"machineName":"VTL"}',
  },
  {
    case: 'searchEvidences',
    // The criteria name no status categories, yet the body carries an empty list for them. This is
    // also one of the two operations whose path itself changes with the version, beyond the
    // prefix.
    call: (a) => a.evidence.searchEvidences({ barcodeExactMatch: 'E0010001' }),
    method: 'POST',
    path: 'Property/Search',
    olderPath: 'Property/SearchPropertyForPropertyRoomInventory',
    body: '{"barcodeExactMatch":"E0010001","statusCategories":[]}',
  },
  {
    case: 'syncEvidences',
    answer: { anchor: 'a' },
    // The request goes out member for member, including the empty list and the empty anchor. The
    // answer has an anchor but no rows, and the operation must still deliver its one value.
    call: (a) =>
      a.evidence.syncEvidences({
        facilityIds: [1],
        storageLocationIds: [],
        anchor: '',
        synchronizeAll: true,
        start: 0,
        size: 10000,
      }),
    method: 'POST',
    path: 'Property/Synchronize',
    olderPath: 'Property/SynchronizePropertyForPropertyRoomInventory',
    body: '{"facilityIds":[1],"storageLocationIds":[],"anchor":"","synchronizeAll":true,"start":0,"size":10000}',
  },
  {
    case: 'getFacilities',
    answer: [],
    call: (a) => a.facility.getFacilities(),
    method: 'GET',
    path: 'Property/PropertyFacility',
  },
  {
    case: 'searchGlobalSubjectsByName',
    // The name travels as `fullName`, after the agency ids. The row limit of 100 and the exclusion
    // flag are added by the agent, since the caller passes neither.
    call: (a) => a.globalSubject.searchGlobalSubjectsByName('Ng', [1, 2]),
    method: 'POST',
    path: 'GlobalSubject/Search',
    body: '{"agencyIds":[1,2],"fullName":"Ng","maxRows":100,"excludeVirtualRecords":true}',
  },
  {
    case: 'getPersonnel',
    // The agent leaves `:personnelId` in the path and hands the id over as a parameter, so the
    // recorded `url` is the same for every id.
    call: (a) => a.personnel.getPersonnel(5001),
    method: 'GET',
    path: 'Personnel/:personnelId',
    params: { personnelId: 5001 },
  },
  {
    case: 'getAllActivePersonnel of agency 12',
    answer: [],
    // The agency becomes the `ORIID` filter, placed after the filter on inactive records.
    call: (a) => a.personnel.getAllActivePersonnel(12),
    method: 'POST',
    path: 'MasterFile',
    body: '{"type":1,"filters":{"InactiveFlag":false,"ORIID":12},"includeFields":true,"fieldMask":["InactiveFlag"]}',
  },
  {
    case: 'getAllActivePersonnel of every agency',
    answer: [],
    // With no agency the `ORIID` filter must be missing altogether; a null there would appear in
    // the JSON text and fail the comparison.
    call: (a) => a.personnel.getAllActivePersonnel(),
    method: 'POST',
    path: 'MasterFile',
    body: '{"type":1,"filters":{"InactiveFlag":false},"includeFields":true,"fieldMask":["InactiveFlag"]}',
  },
  {
    case: 'getInventoryDetail',
    call: (a) => a.inventory.getInventoryDetail(7),
    method: 'GET',
    path: 'Property/PropertyRoomInventory/:inventoryId',
    params: { inventoryId: 7 },
  },
  {
    case: 'saveInventory in progress',
    // The caller gives no `status` and no `machineName`; both are appended behind the caller's
    // members. Category 100131 goes out with `status` 1.
    call: (a) =>
      a.inventory.saveInventory({
        startDateTime: NOW,
        statusCategoryId: 100131,
        statusTypeId: 20,
        facilityId: 1,
        storageLocationId: 101,
        offlineId: 9,
      }),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/SaveInventory',
    body: `{"startDateTime":"${NOW}","statusCategoryId":100131,"statusTypeId":20,"facilityId":1,"storageLocationId":101,"offlineId":9,"status":1,"machineName":"VTL"}`,
  },
  {
    case: 'saveInventory completed',
    // The counterpart of the row above: category 100132 goes out with `status` 2, and the existing
    // `id` is kept.
    call: (a) =>
      a.inventory.saveInventory({
        id: 7,
        endDateTime: NOW,
        statusCategoryId: 100132,
        storageLocationId: 101,
      }),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/SaveInventory',
    body: `{"id":7,"endDateTime":"${NOW}","statusCategoryId":100132,"storageLocationId":101,"status":2,"machineName":"VTL"}`,
  },
  {
    case: 'saveInventoryItem',
    // Called without its second argument, so this row fixes the default: `returnAllItems` is true,
    // and it is sent as a parameter, not in the body.
    call: (a) =>
      a.inventory.saveInventoryItem({
        evidenceId: 10001,
        performedById: 5001,
        propertyRoomInventoryId: 7,
      }),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/SaveInventoryItem',
    params: { returnAllItems: true },
    body: '{"evidenceId":10001,"performedById":5001,"propertyRoomInventoryId":7}',
  },
  {
    case: 'saveInventoryItem with one item back',
    call: (a) => a.inventory.saveInventoryItem({ evidenceId: 10001 }, false),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/SaveInventoryItem',
    params: { returnAllItems: false },
    body: '{"evidenceId":10001}',
  },
  {
    case: 'saveInventoryItemScans',
    // `evidenceBarcodeNumber` is sent as `barcodeNumber` and moves behind the other members. The
    // body is the bare list, and the inventory's id goes only into the parameters.
    call: (a) =>
      a.inventory.saveInventoryItemScans(7, [
        { evidenceBarcodeNumber: 'E0010001', performedById: 5001, dateTime: NOW },
      ]),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/:inventoryId/SaveItemsByScan',
    params: { inventoryId: 7 },
    body: `[{"performedById":5001,"dateTime":"${NOW}","barcodeNumber":"E0010001"}]`,
  },
  {
    case: 'searchInventories in progress',
    // `size` 100 is sent as `maxRows` 100, and category 100131 adds `statuses` [1] while staying
    // in its own list. The two end-date bounds were not given and go out as empty strings.
    call: (a) => a.inventory.searchInventories({ statusCategoryIds: [100131], size: 100 }),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/SearchInventories',
    body: '{"statusCategoryIds":[100131],"maxRows":100,"statuses":[1],"fromEndDateTime":"","toEndDateTime":""}',
  },
  {
    case: 'syncInventories',
    answer: { anchor: 'a' },
    // Unlike the search above, the categories are passed on as they are, with no `statuses`
    // derived from them.
    call: (a) =>
      a.inventory.syncInventories({
        facilityIds: [],
        storageLocationIds: [],
        statusCategoryIds: [100131],
        anchor: '',
        synchronizeAll: true,
      }),
    method: 'POST',
    path: 'Property/PropertyRoomInventory/Synchronize',
    body: '{"facilityIds":[],"storageLocationIds":[],"statusCategoryIds":[100131],"anchor":"","synchronizeAll":true}',
  },
  {
    case: 'getStorageLocation',
    call: (a) => a.storageLocation.getStorageLocation(101),
    method: 'GET',
    path: 'Property/PropertyStorageLocation/:storageLocationId',
    params: { storageLocationId: 101 },
  },
  {
    case: 'getStorageLocations',
    answer: [],
    call: (a) => a.storageLocation.getStorageLocations(),
    method: 'GET',
    path: 'Property/PropertyStorageLocation',
  },
  {
    case: 'getPropertyRoomUsers',
    answer: [],
    call: (a) => a.user.getPropertyRoomUsers(),
    method: 'GET',
    path: 'User/PropertyRoomUsers',
  },
  {
    case: 'saveOfflinePin',
    // The user's id goes only into the path parameter. Hash and salt are sent exactly as the
    // caller passed them.
    call: (a) => a.user.saveOfflinePin(101, '$2b$10$hash', '$2b$10$salt'),
    method: 'POST',
    path: 'User/:userId/OfflinePin',
    params: { userId: 101 },
    body: '{"offlinePin":"$2b$10$hash","offlinePinSalt":"$2b$10$salt"}',
  },
  {
    case: 'deleteOfflinePin',
    // Uses the same path as saving the PIN, so only the method tells the two requests apart.
    call: (a) => a.user.deleteOfflinePin(101),
    method: 'DELETE',
    path: 'User/:userId/OfflinePin',
    params: { userId: 101 },
  },
  {
    case: 'getVantrelRoles',
    answer: { templates: [] },
    // On an older server or without a stored version this must send nothing and still deliver one
    // value, so callers need no version check of their own.
    call: (a) => a.role.getVantrelRoles(),
    method: 'POST',
    path: 'Security/GetSecurityTemplates',
    gated: true,
    body: '{"vantrelOnly":true}',
  },
  {
    case: 'getComponentPermissionsForRoles',
    answer: { permissions: [] },
    // The caller supplies only the template ids; the component ids come from the agent and are the
    // same for each call.
    call: (a) => a.permission.getComponentPermissionsForRoles([7, 9]),
    method: 'POST',
    path: 'Security/GetSecurityTemplatePermissions',
    gated: true,
    body: `{"templateIds":[7,9],"componentIds":${COMPONENTS}}`,
  },
  {
    case: 'getAllUserRoles',
    answer: { userTemplates: [] },
    // The body equals that of `getVantrelRoles`, so the path alone separates the two operations.
    call: (a) => a.userRole.getAllUserRoles(),
    method: 'POST',
    path: 'Security/GetUserSecurityTemplates',
    gated: true,
    body: '{"vantrelOnly":true}',
  },
];

describe('KvoBaseAgent', () => {
  let h: KvoAgentHarness;

  beforeEach(() => {
    h = new KvoAgentHarness();
    // Only `Date` is replaced. Timers stay real, so anything that waits on them still runs while
    // the tests await results. This has to happen before an agent is called, because the time is
    // read for the body.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(NOW));
  });
  // The replaced `Date` is global, so it would otherwise stay frozen after these tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'no stored version', version: undefined, prefix: '' },
    { case: '11.16.0.0 exactly', version: '11.16.0.0', prefix: 'Vantrel/' },
    { case: '11.15.99.99', version: '11.15.99.99', prefix: '' },
    { case: '11.16 (missing parts count as 0)', version: '11.16', prefix: 'Vantrel/' },
    { case: '12', version: '12', prefix: 'Vantrel/' },
    { case: '2021.1.0.0', version: '2021.1.0.0', prefix: 'Vantrel/' },
    { case: '11.x (a non-numeric part counts as 0)', version: '11.x', prefix: '' },
    { case: '11.9.9.9 (parts compare as numbers)', version: '11.9.9.9', prefix: '' },
  ])('puts the prefix for the stored version before every path: $case', ({ version, prefix }) => {
    // The version is published before the agent exists. `version$` comes from a `BehaviorSubject`,
    // which hands its latest value to a later subscriber.
    h.setVersion(version);
    const agent = new ProbeAgent(h.http, h.serverVersionService);
    // None of the three results is subscribed to, yet each request must be recorded: sending
    // happens at the call.
    agent.get('Agency', { a: 1 }, { h: 'x' });
    agent.post('Property/BatchUpdate', { b: 2 }, { c: 3 }, { h: 'y' });
    agent.delete('User/:userId/OfflinePin', { userId: 4 });
    expect(h.requests).toEqual([
      { method: 'GET', url: `${prefix}Agency`, params: { a: 1 }, headers: { h: 'x' } },
      {
        method: 'POST',
        url: `${prefix}Property/BatchUpdate`,
        body: { b: 2 },
        params: { c: 3 },
        headers: { h: 'y' },
      },
      { method: 'DELETE', url: `${prefix}User/:userId/OfflinePin`, params: { userId: 4 } },
    ]);
  });

  it('follows the version as it is stored, refreshed and cleared, from the next request on', () => {
    const agent = new ProbeAgent(h.http, h.serverVersionService);
    agent.get('Agency');
    h.setVersion('11.16.0.0');
    agent.get('Agency');
    h.setVersion('11.15.0.0');
    agent.get('Agency');
    h.setVersion('11.17.0.0');
    agent.get('Agency');
    h.setVersion(undefined);
    agent.get('Agency');
    expect(h.requests.map((r) => r.url)).toEqual([
      'Agency',
      'Vantrel/Agency',
      'Agency',
      'Vantrel/Agency',
      'Agency',
    ]);
  });

  it('passes the failure of a request on unchanged', async () => {
    const failure = new HttpErrorResponse(500, 'down');
    h.fail(failure);
    // `toBe` demands the very same failure object, so a copy or a wrapper with equal content would
    // not pass.
    await expect(
      firstValueFrom(new ProbeAgent(h.http, h.serverVersionService).post('Agency', {})),
    ).rejects.toBe(failure);
  });

  it('follows no version without a version service', () => {
    h.setVersion('12.0.0.0');
    new ProbeAgent(h.http).get('Agency');
    expect(h.requests[0].url).toBe('Agency');
  });

  it.each([
    { case: 'from 11.16.0.0 on', version: '11.16.0.0' },
    { case: 'below 11.16.0.0', version: '11.15.0.0' },
    { case: 'with no stored version', version: undefined },
  ])('asks for the version at the fixed path $case', async ({ version }) => {
    h.setVersion(version);
    h.reply('11.16.2.0');
    expect(await firstValueFrom(agents(h).serverVersion.getVersion())).toBe('11.16.2.0');
    expect(h.requests).toEqual([
      {
        method: 'POST',
        url: 'Vantrel/ApplicationInfo/Version',
        body: { applicationId: 1, fullVersionFlag: true },
        params: {},
        headers: {},
      },
    ]);
    // `toEqual` above ignores the order of members; comparing the text fixes it too.
    expect(JSON.stringify(h.requests[0].body)).toBe('{"applicationId":1,"fullVersionFlag":true}');
  });

  // Multiplies with the table below: each operation runs once per version state. `prefixed` says
  // both whether "Vantrel/" is expected and whether gated operations send at all.
  describe.each([
    { case: 'from server version 11.16.0.0 on', version: '11.16.0.0', prefixed: true },
    { case: 'below server version 11.16.0.0', version: '11.15.9.9', prefixed: false },
    { case: 'with no stored version', version: undefined, prefixed: false },
  ])('sends each operation as one request at the call $case', ({ version, prefixed }) => {
    it.each(REQUESTS)(
      '$case',
      async ({ call, method, path, olderPath, gated, params, body, answer }) => {
        // The version and the answer must be in place before the call, which sends and gets its
        // reply at once.
        h.setVersion(version);
        if (answer !== undefined) h.reply(answer);
        // Held without subscribing. The checks up to the final line see only what the call itself
        // sent, so an operation that waited for a subscriber would show no request.
        const result = call(agents(h));
        if (!prefixed && gated) {
          expect(h.requests).toEqual([]);
        } else {
          expect(h.requests).toHaveLength(1);
          const [request] = h.requests;
          expect(request.method).toBe(method);
          // Without the prefix the older path is expected where a row has one, such as
          // "Property/SearchPropertyForPropertyRoomInventory" instead of
          // "Vantrel/Property/Search". Other rows use the same path in both states.
          expect(request.url).toBe(prefixed ? `Vantrel/${path}` : (olderPath ?? path));
          expect(request.params ?? {}).toEqual(params ?? {});
          // Comparing JSON text checks the order of members and tells null, which is written out,
          // from undefined, which is dropped. A row without `body` demands that none was handed
          // over.
          if (body === undefined) expect(request.body).toBeUndefined();
          else expect(JSON.stringify(request.body)).toBe(body);
        }
        // `toArray` gathers values until completion, so this needs exactly one value and then an
        // end. It also runs for gated operations that sent nothing: they must deliver a value
        // instead of completing empty.
        expect(await lastValueFrom(result.pipe(toArray()))).toHaveLength(1);
      },
    );
  });

  // The version is set high enough for the gated operations to send. Below it they make no
  // request, so there would be no failure to pass on.
  it.each(REQUESTS)('passes a failure of $case on unchanged', async ({ call }) => {
    const failure = new HttpErrorResponse(503, 'unavailable');
    h.fail(failure);
    h.setVersion('11.16.0.0');
    await expect(firstValueFrom(call(agents(h)))).rejects.toBe(failure);
  });

  // Both rounds use one harness, so the four requests add up in a single list. The types are asked
  // for out of numeric order, 472 before 471, and the requests must follow the caller's order.
  it('asks for each validation set by its context, all at the call, behind the prefix', () => {
    h.setVersion('11.16.0.0');
    agents(h)
      .validationSet.getValidationSets([
        ValidationSetType.ChainOfCustodyReleaseRole,
        ValidationSetType.ChainOfCustodyReleaseCode,
      ])
      .subscribe();
    // Clearing the version between the rounds makes the last two requests go out without the
    // prefix.
    h.setVersion(undefined);
    agents(h)
      .validationSet.getValidationSets([
        ValidationSetType.ChainOfCustodyIntakeCode,
        ValidationSetType.ChainOfCustodyIntakeRole,
      ])
      .subscribe();
    expect(h.requests.map(({ method, url, params }) => [method, url, params])).toEqual([
      ['GET', 'Vantrel/ValidationSet/Context/:contextId', { contextId: 472 }],
      ['GET', 'Vantrel/ValidationSet/Context/:contextId', { contextId: 471 }],
      ['GET', 'ValidationSet/Context/:contextId', { contextId: 470 }],
      ['GET', 'ValidationSet/Context/:contextId', { contextId: 473 }],
    ]);
  });

  // The results are collected as lists of delivered values: `[[]]` is one value that is an empty
  // list, and `[null]` is one null. Both streams must also complete.
  it('sends nothing from the user-setting agent, which is built without services', async () => {
    const agent = new KvoUserSettingAgent();
    expect(
      await lastValueFrom(agent.getUserSettings(101, [541, 635, 636]).pipe(toArray())),
    ).toEqual([[]]);
    expect(await lastValueFrom(agent.saveUserSetting(101, 541, 12).pipe(toArray()))).toEqual([
      null,
    ]);
    // With no `HttpService` behind it, a request throws at the call itself rather than failing
    // through the observable. The two operations above could therefore not have delivered their
    // values by way of a request.
    expect(() => agent.get('Agency')).toThrow();
  });
});
