import { settings } from '@/core/config/settings';

/** The privacy policy shown by the sign-in page's "Policy" link. */
export const BUILT_IN_POLICY = `At Zorvana we are committed to protecting the personal information of everyone who uses our app. This policy explains what we collect, how we use it and the choices you have.

Please read this policy before using Zorvana. By agreeing to it you accept the handling of your information described here.

1. Information We Collect
We collect the phone number, e-mail address and profile details (such as your name, photo and birthday) that you give us when you register or use the app.

2. How We Use Your Information
We use your information to offer personalised cricket predictions, to improve our services, and to send you notifications you have asked for.

3. Data Security
We protect your information with industry-standard security measures, both on your device and on our servers.

4. Your Rights
You may ask to see, correct or delete your personal information at any time. Write to ${settings.privacyEmail} and we will help you.`;

/** The terms shown by the sign-in page's "Agreement" link. */
export const BUILT_IN_AGREEMENT = `These terms govern your use of Zorvana. By signing in or creating an account you agree to them.

1. Your Account
You are responsible for keeping your password and your phone safe, and for everything done with your account. Tell us at once if you think someone else is using it.

2. Predictions and Content
Scores, odds, expert picks and predictions in Zorvana are for information and entertainment. They are not advice, and Zorvana does not guarantee any result.

3. Fair Use
Do not misuse the app: no attempts to break in, overload our servers, copy content in bulk or impersonate others.

4. Changes and Ending
We may update the app and these terms; we will tell you about important changes. You may delete your account at any time from Account Settings.

5. Contact
Questions about these terms? Write to ${settings.supportEmail}.`;
