/**
 * The organization's message for the device screen, as the service serves it: a small page with a
 * link to the organization's site, an image (which the application's view does not load) and a script
 * (which it does not run).
 */
export const HOME_MESSAGE_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Message from your organization</title>
<script>document.title = 'scripts ran';</script></head>
<body>
<h2 id="home-message-title">Scheduled maintenance on Saturday</h2>
<p>Backups to the company server pause on Saturday from 22:00 to 23:00 while it is upgraded.
Nothing needs to be done on this device.</p>
<p><a id="home-message-link" href="https://www.example.com/maintenance">Read the maintenance notice</a></p>
<img id="home-message-image" src="/v1/HomeMessageImage" alt="" width="120" height="40">
</body>
</html>
`;
