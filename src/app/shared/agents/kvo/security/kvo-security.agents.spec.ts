/*
 * Checks the three KVO security agents together, since they share one pattern: a version gate, a
 * POST, a check of the answer's shape and a translation into rows. `GATED` describes each agent by
 * how to call it, the member its reply wraps the list in, a sample reply and the expected rows,
 * and the shared tests run once per entry. Tests that expect a request set a server version first,
 * because without one the agents answer with an empty list and never look at the reply. The last
 * tests call the translators directly for permission bits and missing input.
 */
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { KvoAgentHarness } from '../kvo-agent-harness.fake';
import { KvoSecurityTemplatePermissionAgent } from './kvo-security-template-permission.agent';
import { KvoSecurityTemplateAgent } from './kvo-security-template.agent';
import { KvoUserSecurityTemplateAgent } from './kvo-user-security-template.agent';
import { KvoSecurityTemplatePermissionTranslator } from './translators/kvo-security-template-permission.translator';
import { KvoUserSecurityTemplateTranslator } from './translators/kvo-user-security-template.translator';
import { UnexpectedAnswerError } from '../../../utilities/unexpected-answer-error';

/**
 * The order matters: later cases pick the permission agent as `GATED[1]` and the user template
 * agent as `GATED[2]`.
 */
const GATED = [
  {
    agent: 'KvoSecurityTemplateAgent',
    // Takes the harness as an argument because this table is built before `beforeEach` has created
    // one.
    call: (h: KvoAgentHarness): Observable<unknown> =>
      new KvoSecurityTemplateAgent(h.http, h.serverVersionService).getVantrelRoles(),
    member: 'templates',
    reply: { templates: [{ id: 7, name: 'Evidence Technician' }] },
    result: [{ id: 7, name: 'Evidence Technician' }],
  },
  {
    agent: 'KvoSecurityTemplatePermissionAgent',
    // `viewUseRights` alone gives 24, the View and Execute bits together (8 + 16). `templateId`
    // comes back as `roleId`, and the other members are copied under their own names.
    call: (h: KvoAgentHarness): Observable<unknown> =>
      new KvoSecurityTemplatePermissionAgent(
        new KvoSecurityTemplatePermissionTranslator(),
        h.http,
        h.serverVersionService,
      ).getComponentPermissionsForRoles([7]),
    member: 'permissions',
    reply: {
      permissions: [{ templateId: 7, componentId: 2956, agencyId: 3, viewUseRights: true }],
    },
    result: [{ componentId: 2956, agencyId: 3, viewUseRights: true, roleId: 7, allow: 24 }],
  },
  {
    agent: 'KvoUserSecurityTemplateAgent',
    // User 5 holds two templates and gives two rows, user 8 has no list and gives none, so three
    // users end as three rows in reply order.
    call: (h: KvoAgentHarness): Observable<unknown> =>
      new KvoUserSecurityTemplateAgent(
        new KvoUserSecurityTemplateTranslator(),
        h.http,
        h.serverVersionService,
      ).getAllUserRoles(),
    member: 'userTemplates',
    reply: {
      userTemplates: [
        { userId: 5, assignedTemplateIds: [7, 9] },
        { userId: 8 },
        { userId: 6, assignedTemplateIds: [7] },
      ],
    },
    result: [
      { userId: 5, roleId: 7 },
      { userId: 5, roleId: 9 },
      { userId: 6, roleId: 7 },
    ],
  },
];

describe('KVO security agents', () => {
  let h: KvoAgentHarness;
  beforeEach(() => (h = new KvoAgentHarness()));

  describe.each(GATED)('$agent', ({ call, member, reply, result }) => {
    it.each([
      { case: 'no stored version', version: undefined, sent: false },
      { case: '11.15.9.9', version: '11.15.9.9', sent: false },
      { case: '11.16.0.0', version: '11.16.0.0', sent: true },
      { case: '11.16 (missing parts count as 0)', version: '11.16', sent: true },
      { case: '2021.1.0.0', version: '2021.1.0.0', sent: true },
    ])('gates the request by server version: $case', async ({ version, sent }) => {
      h.setVersion(version);
      // The reply is set even where no request may leave, so an empty result there comes from the
      // gate and not from an empty answer.
      h.reply(reply);
      const values = await lastValueFrom(call(h).pipe(toArray()));
      expect(h.requests).toHaveLength(sent ? 1 : 0);
      expect(values).toEqual([sent ? result : []]);
    });

    it('reads the version at each call', async () => {
      h.reply(reply);
      const first = await firstValueFrom(call(h));
      h.setVersion('11.16.0.0');
      expect([first, await firstValueFrom(call(h))]).toEqual([[], result]);
    });

    it.each([
      { case: 'an empty answer', empty: null },
      { case: 'an answer without its list', empty: {} },
      { case: 'an answer whose list has no value', empty: { [member]: null } },
    ])('gives an empty list for $case', async ({ empty }) => {
      // Needed for the test to mean anything: without a version the gate itself would give the
      // empty list.
      h.setVersion('11.16.0.0');
      h.reply(empty);
      expect(await firstValueFrom(call(h))).toEqual([]);
    });

    // A missing list counts as empty, but a wrong shape must fail. The bare list has no such
    // member either, yet is refused, and so is an object that merely has an index-like key.
    it.each([
      { case: 'a list in place of the object', answer: [reply] },
      { case: 'text', answer: 'none' },
      { case: 'a member that is no list', answer: { [member]: { 0: reply } } },
    ])('fails for $case', async ({ answer }) => {
      h.setVersion('11.16.0.0');
      h.reply(answer);
      await expect(firstValueFrom(call(h))).rejects.toBeInstanceOf(UnexpectedAnswerError);
    });
  });

  // These faults lie one level deeper, inside a proper list. In the first two a valid element
  // comes first, so one bad element fails the whole answer.
  it.each([
    {
      case: 'a permission that is no object',
      call: (h: KvoAgentHarness) => GATED[1].call(h),
      reply: { permissions: [{ templateId: 7, componentId: 534 }, 'all'] },
    },
    {
      case: 'a user template that is no object',
      call: (h: KvoAgentHarness) => GATED[2].call(h),
      reply: { userTemplates: [{ userId: 5, assignedTemplateIds: [7] }, 6] },
    },
    {
      case: 'assigned templates that are no list',
      // The agent has to refuse this text itself, as the translator turns anything but an array
      // into no rows and the user's roles would vanish silently.
      call: (h: KvoAgentHarness) => GATED[2].call(h),
      reply: { userTemplates: [{ userId: 5, assignedTemplateIds: '7,9' }] },
    },
  ])('fails for $case', async ({ call, reply }) => {
    h.setVersion('11.16.0.0');
    h.reply(reply);
    await expect(firstValueFrom(call(h))).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // Change is 2, Add and Delete make 5 together, and view and use add 24, so all four flags give 2
  // + 5 + 24 = 31. A flag that is absent or false adds nothing.
  it.each([
    { case: 'only view and use', flags: { viewUseRights: true }, allow: 24 },
    {
      case: 'all four',
      flags: { addRights: true, changeRights: true, deleteRights: true, viewUseRights: true },
      allow: 31,
    },
    { case: 'none', flags: { addRights: false }, allow: 0 },
    { case: 'add and delete', flags: { addRights: true, deleteRights: true }, allow: 5 },
  ])('builds the permission bits of $case', ({ flags, allow }) => {
    const [row] = new KvoSecurityTemplatePermissionTranslator().toRoleComponentPermissions([
      { templateId: 1, componentId: 534, ...flags },
    ]);
    expect(row.allow).toBe(allow);
  });

  it('gives a system-wide permission without agency and maps the template to the role', () => {
    const [row] = new KvoSecurityTemplatePermissionTranslator().toRoleComponentPermissions([
      { templateId: 7, componentId: 10290, changeRights: true },
    ]);
    // `toEqual` treats an undefined member as absent, so this holds whether `agencyId` is left out
    // or undefined.
    expect(row).toEqual({ componentId: 10290, changeRights: true, roleId: 7, allow: 2 });
    expect(
      new KvoSecurityTemplatePermissionTranslator().toRoleComponentPermissions(undefined),
    ).toEqual([]);
  });

  it('gives no user-role rows for no user template', () => {
    expect(new KvoUserSecurityTemplateTranslator().toUserRoles(undefined)).toEqual([]);
  });
});
