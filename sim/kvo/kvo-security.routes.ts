/*
 * Answers three look-ups on security templates: the templates themselves, the rights they grant
 * and the users who hold them. All three only read the store, and an optional `vantrelOnly`
 * narrows the first and the last through the same helper. Stored rights are bit sums in `allow`,
 * which the permissions answer unpacks into four booleans.
 */
import { SecurityComponent } from '../zel/seed/security.seed';
import { intList, objectBody, optionalBoolean } from '../zel/zel-request';
import { VANTREL_ROUTES_SINCE, type KvoRoutes } from './kvo-routes';
import type { KvoServer } from './kvo-server';

/**
 * Bits of a permission's `allow`. An `allow` of 9 is 1 + 8, so add and view/use come out true,
 * change and delete false. `ViewUse` covers two bits, and either one is enough.
 */
const Bits = { Add: 1, Change: 2, Delete: 4, ViewUse: 8 | 16 } as const;

/** Security templates, their rights and the users' templates; a server offers them from 11.16.0.0 on. */
export function registerSecurityRoutes(r: KvoRoutes, kvo: KvoServer): void {
  // The unprefixed form of a path exists only below this same version, so with this option these
  // endpoints can be reached under "Vantrel/" alone.
  const options = { since: VANTREL_ROUTES_SINCE };
  const vantrelTemplates = (vantrelOnly: boolean) =>
    kvo.store.data.templates.filter((t) => !vantrelOnly || t.isVantrel);

  r.post(
    'Security/GetSecurityTemplates',
    (ctx) => ({
      templates: vantrelTemplates(optionalBoolean(objectBody(ctx), 'vantrelOnly') ?? false).map(
        (t) => ({
          id: t.id,
          name: t.name,
          description: t.description,
          isVantrelTemplate: t.isVantrel,
        }),
      ),
    }),
    options,
  );

  r.post(
    'Security/GetSecurityTemplatePermissions',
    (ctx) => {
      const body = objectBody(ctx);
      // The two lists treat emptiness differently: no template ids gives no permissions, no
      // component ids means no limit by component.
      const templateIds = intList(body, 'templateIds');
      const componentIds = intList(body, 'componentIds');
      // Rights on components outside this enumeration are left out even when the request names
      // them.
      const known = Object.values<number>(SecurityComponent);
      return {
        permissions: kvo.store.data.permissions
          .filter(
            (p) =>
              templateIds.includes(p.roleId) &&
              (!componentIds.length || componentIds.includes(p.componentId)) &&
              known.includes(p.componentId),
          )
          .map((p) => ({
            templateId: p.roleId,
            agency: p.agencyId === null ? null : kvo.store.agencyRef(p.agencyId),
            // A system-wide right carries no agency id at all.
            ...(p.agencyId === null ? {} : { agencyId: p.agencyId }),
            componentId: p.componentId,
            addRights: (p.allow & Bits.Add) !== 0,
            changeRights: (p.allow & Bits.Change) !== 0,
            deleteRights: (p.allow & Bits.Delete) !== 0,
            viewUseRights: (p.allow & Bits.ViewUse) !== 0,
          })),
      };
    },
    options,
  );

  r.post(
    'Security/GetUserSecurityTemplates',
    (ctx) => {
      // Holds every template when `vantrelOnly` is off, so an assignment to a role without a
      // template is dropped in either case.
      const templates = new Set(
        vantrelTemplates(optionalBoolean(objectBody(ctx), 'vantrelOnly') ?? false).map((t) => t.id),
      );
      // Each user gets an entry, with an empty list if no assigned template is left.
      return {
        userTemplates: kvo.users.map((u) => ({
          userId: u.id,
          assignedTemplateIds: kvo.store.data.userRoles
            .filter((ur) => ur.userId === u.id && templates.has(ur.roleId))
            .map((ur) => ur.roleId),
        })),
      };
    },
    options,
  );
}
