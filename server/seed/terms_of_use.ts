// Our own terms of use, served as HTML by the static page endpoint.

export const TERMS_OF_USE_TITLE = "Terms of Use";

/**
 * An HTML fragment without html or body tags, so whatever shows it supplies the page around it.
 * The heading repeats the text of TERMS_OF_USE_TITLE, so a new title must be changed in both
 * places. The string is a template literal: a backtick or a dollar sign followed by an opening
 * brace in the text would need escaping. The wording names places in the app, such as Manage
 * Account and Share your feedback, and describes timers, uploads and deletion, so it has to be
 * updated when those change. Section 3 refers to "the rules above", so it must stay below sections
 * 1 and 2.
 */
export const TERMS_OF_USE_HTML = `<h2>Terms of Use</h2>
<p>These terms apply to the Talvero app and to the tests you take with it. By signing in you accept them.</p>
<h3>1. Your account</h3>
<ul>
  <li>Sign in only with a phone number or an authentication code that belongs to you.</li>
  <li>Keep the one-time passwords you receive to yourself. We never ask you for them.</li>
  <li>The details in your profile must be true: your certificate is issued in the name and date of birth you give.</li>
</ul>
<h3>2. Taking a test</h3>
<ul>
  <li>Take the test on your own, without help from other people, notes, translation tools or other apps.</li>
  <li>Each part of a test runs on its own timer. Answers are sent when a part ends and cannot be changed afterwards.</li>
  <li>Spoken answers are recorded on your device and uploaded for scoring.</li>
  <li>Your organisation may ask for a photo, which appears on your report.</li>
</ul>
<h3>3. Results and certificates</h3>
<p>Reports and certificates show the level we assess for each skill. We may withhold or withdraw a result when the rules above were not followed.</p>
<h3>4. Your data</h3>
<p>We keep your profile, your answers, your recordings and your results to score your test and to issue your certificate. Your organisation sees the results of the tests it assigned to you. You can deactivate your account at any time from <strong>Profile → Manage Account</strong> and sign in again to reactivate it, or delete it there for good, together with your answers, recordings and photos.</p>
<h3>5. Practice tests</h3>
<p>Practice tests are free. Their scores are worked out on your device and are not a certificate.</p>
<h3>6. Availability</h3>
<p>We work to keep the service available, but it may be interrupted for maintenance. Answers that could not be sent are kept on your device and sent when you are back online.</p>
<h3>7. Changes</h3>
<p>We may update these terms. The version shown in the app is the one that applies.</p>
<h3>8. Contact</h3>
<p>Questions about these terms or your data: use <em>Share your feedback</em> in the Profile tab.</p>`;
