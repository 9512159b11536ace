/*
 * Draws the screen that joins logging in and signing up. The segment control and the page's
 * `state.categories` decide between them: the view reads `categories` and puts one of two forms in
 * the card. Each form takes its controls, its error texts and its submit action from the page
 * object, so nothing is stored here and every render starts from the page's present state.
 */
import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { columnForm } from '../../components/column-form/column-form';
import { errorLines, fieldRow, fieldRows } from '../../components/field-row/field-row';
import { errorsIdOf, errorsTiedTo } from '../../toolkit/field-wiring';
import { pageHeader } from '../../toolkit/header';
import { LOGIN_ROWS, SIGN_UP_ROWS, type SignInPage } from './sign-in.page';

const LOOK = { fieldClass: 'account-field' };
/**
 * Names both the row definitions and the controls handed to `fieldRows`, so each entry must exist
 * in both. `as const` keeps the literal names, which lets `shown[field]` be checked by type. The
 * consent is left out because it is a checkbox with its own markup below.
 */
const SIGN_UP_FIELDS = ['name', 'email', 'mobile', 'password', 'cpassword'] as const;

function loginBlock(page: SignInPage): TemplateResult {
  const { username, password } = page.onLoginForm.controls;
  // Asked for once per render, so both rows show errors from the same moment.
  const shown = page.loginErrors();
  const submit = (): void => page.submitLogin();
  return columnForm(
    'Log in',
    submit,
    html`
      <img class="account-logo" src="assets/icon/car-logo.svg" alt="Drivana logo" width="96" height="96" />
      <p class="account-intro">
        Drivana helps you list your car worldwide and plays as a mediator between car lister and customer.
      </p>
      ${fieldRow(LOGIN_ROWS.username, username, shown.username, LOOK)}
      ${fieldRow(LOGIN_ROWS.password, password, shown.password, LOOK)}
      <ion-button expand="block" type="submit" class="account-submit">Login</ion-button>
      <a
        class="account-link"
        href="/forgotpassword"
        @click=${(event: Event) => {
          event.preventDefault();
          page.openForgotPassword();
        }}
        >Forgot Password?</a
      >
    `,
  );
}

/**
 * The text fields go through `fieldRows`, while the consent checkbox is wired by hand.
 * `errorsTiedTo` on the checkbox and `errorsIdOf` on its error lines are given the same control,
 * and must stay so for the texts to belong to the checkbox.
 */
function signUpBlock(page: SignInPage): TemplateResult {
  const { controls } = page.onSignUpForm;
  const shown = page.signUpErrors();
  const submit = (): void => page.submitSignUp();
  return columnForm(
    'Sign up',
    submit,
    html`
      <p class="account-intro">Register yourself as car lister to list down your car in our platform.</p>
      ${fieldRows(SIGN_UP_FIELDS, SIGN_UP_ROWS, controls, (field) => shown[field], LOOK)}
      <ion-checkbox
        class="consent account-consent"
        color="primary"
        label-placement="end"
        justify="start"
        required
        ${errorsTiedTo(controls.userConsent, shown.userConsent)}
        ${bind(controls.userConsent)}
      >
        Certify that the information that I provided is correct and under my legal responsibility.
      </ion-checkbox>
      ${errorLines(shown.userConsent, errorsIdOf(controls.userConsent))}
      <ion-button expand="block" type="submit" class="account-submit">Submit</ion-button>
    `,
  );
}

/**
 * Only the exact value 'Login' gives the login form; anything else, such as 'Signup', gives the
 * sign-up form.
 */
export function signInView(page: SignInPage): TemplateResult {
  const { categories } = page.state;
  return html`
    ${pageHeader('Log in / Sign up')}
    <ion-content class="ion-padding sign-in-page">
      <ion-card class="narrow-column">
        <ion-card-content>
          <ion-segment aria-label="Log in or sign up" ${bind(page.segmentControl)}>
            <ion-segment-button value="Login"><ion-label>Log in</ion-label></ion-segment-button>
            <ion-segment-button value="Signup"><ion-label>Sign up</ion-label></ion-segment-button>
          </ion-segment>
          ${categories === 'Login' ? loginBlock(page) : signUpBlock(page)}
        </ion-card-content>
      </ion-card>
      ${pageFooter(page.nav)}
    </ion-content>
  `;
}
