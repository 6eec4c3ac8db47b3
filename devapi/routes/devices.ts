// Push registration: the app posts its push token here after sign-in and on renewals. devapi
// pushes nothing; it keeps what was registered so tests can read it back. A 429 with Retry-After
// comes from the ordinary overrides (switches.ts). What a push would have brought, a new inbox
// entry, the tests make with the control route /__dev/notify.
import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { ApiFailure, bodyObject, requiredText, sendOk } from '../envelope';
import { addCodeRedAlert, addNotification } from './inbox';

export function deviceRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store } = ctx;

  app.post('/me/devices', async (req, reply) => {
    const member = ctx.requireMember(req);
    const body = bodyObject(req.body);
    const [expoPushToken] = requiredText(body, 'expoPushToken');
    const platform = typeof body.platform === 'string' ? body.platform : '';
    // One registration per token: a phone handed to another member moves with the sign-in.
    store.devices = store.devices.filter((d) => d.expoPushToken !== expoPushToken);
    store.devices.push({ memberId: member.profile.id, expoPushToken, platform });
    return sendOk(reply, { registered: true });
  });
}

const optionalText = (value: unknown) => (typeof value === 'string' && value ? value : null);

/**
 * Control routes, mounted under /__dev: POST /notify {email, title, description?, type?, link?}
 * puts an entry in one member's inbox; POST /code-red {title, body, id?} issues a chapter alert.
 */
export function deviceDevRoutes(app: FastifyInstance, ctx: DevContext): void {
  const { store } = ctx;

  app.post('/notify', async (req, reply) => {
    const body = bodyObject(req.body);
    const [email, title] = requiredText(body, 'email', 'title');
    const member = store.memberByEmail(email);
    if (!member) throw new ApiFailure(404, 'not_found', `No member with the e-mail ${email}.`);
    const notification = addNotification(
      store,
      member.profile.id,
      {
        title,
        type: optionalText(body.type) ?? 'notification',
        description: optionalText(body.description),
        link: optionalText(body.link),
      },
      ctx.now(),
    );
    return sendOk(reply, { notification });
  });

  app.post('/code-red', async (req, reply) => {
    const body = bodyObject(req.body);
    const [title, text] = requiredText(body, 'title', 'body');
    const id = optionalText(body.id);
    const alert = addCodeRedAlert(store, { title, body: text, ...(id ? { id } : {}) }, ctx.now());
    return sendOk(reply, { alert });
  });
}
