import type { FastifyInstance } from 'fastify';

/** Where the app's sign-in screen opens the privacy policy: the root of the server's host. */
const PRIVACY_PATH = '/privacy.php';

/**
 * The privacy policy as one self-contained page: no scripts, no fonts, no images, nothing fetched
 * from anywhere, so it opens the same in any phone browser and leaks no visit to a third party.
 */
export function registerPrivacyPage(app: FastifyInstance): void {
  app.get(PRIVACY_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(PRIVACY_HTML),
  );
}

const PRIVACY_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy policy · Heliomark</title>
<style>
  :root { color-scheme: light dark; }
  body {
    margin: 0 auto; max-width: 42rem; padding: 1.25rem 1rem 3rem;
    font: 1rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1a2233; background: #ffffff;
  }
  h1 { font-size: 1.6rem; line-height: 1.25; margin: 0.5rem 0 0.25rem; }
  h2 { font-size: 1.15rem; margin: 2rem 0 0.5rem; }
  p, li { margin: 0 0 0.6rem; }
  ul { padding-left: 1.25rem; }
  .updated { color: #4a5568; margin-bottom: 1.5rem; }
  a { color: #0b57d0; }
  @media (prefers-color-scheme: dark) {
    body { color: #e6e9ef; background: #10141c; }
    .updated { color: #a9b1c0; }
    a { color: #8ab4f8; }
  }
</style>
</head>
<body>
<main>
<h1>Privacy policy</h1>
<p class="updated">Heliomark app for customers and service engineers</p>

<p>This page explains what the Heliomark app collects, why, and what we do with it. The app works only
with our own service server: it sends nothing to advertisers or analytics services.</p>

<h2>What we collect</h2>
<ul>
  <li><strong>Your account:</strong> name, e-mail address, mobile number and a password (kept only as a
  one-way hash that nobody can read back). One-time codes are e-mailed to you to confirm it is you.</li>
  <li><strong>Your solar plant:</strong> its details, its location on the map when you verify it, your
  complaints with their notes and photos, service requests, visits, invoices and maintenance contracts.</li>
  <li><strong>For service engineers:</strong> attendance check-ins and check-outs with the time, a selfie
  and the phone's position; for each site visit, the position at check-in and check-out, checklist and
  site photos, an optional short video, the parts used and the customer's and engineer's signatures.</li>
  <li><strong>On the phone itself:</strong> the app keeps your sign-in and saved copies of some screens so
  they can be shown without a connection, and unsent visit work until it is sent.</li>
</ul>

<h2>How the camera and location are used</h2>
<p>The camera and the location are used only when you start an action that needs them: taking a photo,
a selfie or a video, verifying the plant's location, marking attendance or checking in at a site. The
app does not track your position in the background.</p>

<h2>Why we use it</h2>
<ul>
  <li>to sign you in and keep your account secure;</li>
  <li>to plan, carry out and record service visits and to resolve complaints;</li>
  <li>to confirm that an engineer was on site, and to keep attendance records;</li>
  <li>to raise invoices and manage maintenance contracts;</li>
  <li>to send you notifications about your complaints, visits and invoices.</li>
</ul>

<h2>Who can see it</h2>
<p>Your records are seen by you, by our office staff and by the engineers assigned to your visits and
complaints. We do not sell your data. We share it only where the law requires it.</p>

<h2>How long we keep it</h2>
<p>We keep service records, photos, signatures and invoices for as long as your plant is serviced by us
and as long as tax and warranty rules require afterwards. A session on a phone ends when you sign out,
after changing your password, or after a long time without use.</p>

<h2>Your choices</h2>
<p>You can ask us for a copy of your data, ask us to correct it, or ask us to close your account and
delete what we are not required to keep. You can sign out of the app at any time, and you can refuse the
camera or location permission; the actions that need them will then not be available.</p>

<h2>Contact</h2>
<p>For any question about your data, contact the Heliomark service desk through the phone number shown on
the app's sign-in screen, or write to us through your service engineer or our office.</p>
</main>
</body>
</html>
`;
