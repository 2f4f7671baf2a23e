/*
 * Serves a small web site of two pages: a fixed home page with the contact details and a menu page
 * built from the database on request. Both are sent through sendPage, as the payment and password
 * pages are. The restaurant is fixed when the routes are registered, not taken from the request as
 * in the user routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { html, type Context } from '../context.ts';
import { menuItems } from './menu.ts';
import { sendPage } from './payments.ts';

/** The restaurant's small web site, shown by the app's Contact us screen. */
export function registerSiteRoutes(app: FastifyInstance, ctx: Context, restaurantId: string): void {
  // One function for both spellings of the home address, so that the two cannot drift apart.
  const home = (reply: FastifyReply) =>
    sendPage(
      reply,
      200,
      'Brondale restaurant',
      `<h1>Brondale</h1>
<p>Pizza, burgers, salads, soups and desserts, cooked to order in the centre of Yerevan.</p>
<h2>Contact us</h2>
<p>1 Northern Ave, Yerevan<br>Phone: <a href="tel:+37410000000">+374 10 000000</a><br>
Email: <a href="mailto:hello@brondale.example">hello@brondale.example</a></p>
<p>Open every day from 10:00 to 24:00.</p>
<p><a href="/site/menu">Our menu</a></p>
<p><a href="https://www.openstreetmap.org/?mlat=40.18&amp;mlon=44.5146#map=17/40.18/44.5146">Find us on the map</a></p>`,
    );

  // Fastify by default treats a path with a trailing slash as a different route, so both forms are
  // registered. The menu page's Back link uses the second one.
  app.get('/site', async (_request, reply) => home(reply));
  app.get('/site/', async (_request, reply) => home(reply));

  app.get('/site/menu', async (_request, reply) => {
    // The menu is asked for on each request. Names and prices go through html because they are
    // placed straight into the markup. With no items the list is simply empty.
    const rows = menuItems(ctx, restaurantId)
      .map((item) => `<li>${html(item.itemName)}: ${html(item.price)} ֏</li>`)
      .join('\n');
    return sendPage(
      reply,
      200,
      'Brondale menu',
      `<h1>Our menu</h1><ul>${rows}</ul><p><a href="/site/">Back</a></p>`,
    );
  });
}
