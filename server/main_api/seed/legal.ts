/**
 * Legal texts as HTML, the way an admin panel stores them; the app normalises the markup. The
 * source is written one element a line for reading here, but served on one line: the app keeps
 * newlines between tags, which would add blank lines to the dialog.
 */
const oneLine = (html: string): string => html.replace(/>\s*\n\s*</g, '><');

export const PRIVACY_HTML = oneLine(`<h2>Privacy Policy</h2>
<p>Zorvana is committed to protecting the personal information of its users. This policy explains what we collect, how we use it and the choices you have. Please read it before using the app: by using Zorvana you accept the handling described here.</p>
<h3>1. Information We Collect</h3>
<p>The phone number, e-mail address and profile details (name, birthday, photo) you give when you register or edit your profile, and basic usage data such as the matches and experts you follow.</p>
<h3>2. How We Use Your Information</h3>
<ul>
<li>To personalise cricket predictions and news</li>
<li>To improve our services</li>
<li>To send notifications you asked for</li>
</ul>
<h3>3. Data Security</h3>
<p>We use industry-standard security measures. Passwords are stored only as salted hashes &amp; one-time codes expire after a few minutes.</p>
<h3>4. Your Rights</h3>
<p>You can access, correct or delete your personal information at any time from Account Settings, or write to privacy@zorvana.app.</p>`);

export const TERMS_HTML = oneLine(`<h2>Terms of Service</h2>
<p>These terms govern your use of Zorvana. By creating an account you agree to them.</p>
<h3>1. Your account</h3>
<p>You are responsible for keeping your password secret.<br>One account per mobile number.</p>
<h3>2. Predictions &amp; tips</h3>
<p>Expert picks are opinions for entertainment. They are not financial advice &amp; no outcome is guaranteed.</p>
<h3>3. Acceptable use</h3>
<ul>
<li>No automated scraping</li>
<li>No impersonation of experts or staff</li>
<li>No unlawful betting where it is prohibited</li>
</ul>
<h3>4. Changes</h3>
<p>We may update these terms; the app will show the current version here.</p>`);

export const LINKS = {
  instagram_link: 'https://www.instagram.com/zorvana.app',
  telegram_link: 'https://t.me/zorvana_tips',
  rate_app_link: 'https://zorvana.app/rate',
};
