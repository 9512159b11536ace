import { html, type TemplateResult } from 'lit-html';
import { pageFooter } from '../../components/page-footer';
import { bind } from '../../toolkit/bind';
import { errorLines, onSubmit, submitOnEnter } from '../../components/column-form/column-form';
import { pageHeader } from '../../toolkit/header';
import type { SignInPage } from './sign-in.page';

function loginBlock(page: SignInPage): TemplateResult {
  const { username, password } = page.onLoginForm.controls;
  const shown = page.loginErrors();
  const submit = (): void => page.submitLogin();
  return html`<form
    class="column-form"
    novalidate
    aria-label="Log in"
    @submit=${onSubmit(submit)}
    @keydown=${submitOnEnter(submit)}
  >
    <img class="account-logo" src="assets/icon/car-logo.svg" alt="Drivana logo" width="96" height="96" />
    <p class="account-intro">
      Drivana helps you list your car worldwide and plays as a mediator between car lister and customer.
    </p>
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="email"
      inputmode="email"
      autocomplete="username"
      aria-label="Email"
      placeholder="Enter Email Id"
      ${bind(username)}
    ></ion-input>
    ${errorLines(shown.username)}
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="password"
      autocomplete="current-password"
      aria-label="Password"
      placeholder="Password"
      ${bind(password)}
    ></ion-input>
    ${errorLines(shown.password)}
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
  </form>`;
}

function signUpBlock(page: SignInPage): TemplateResult {
  const { name, email, mobile, password, cpassword, userConsent } = page.onSignUpForm.controls;
  const shown = page.signUpErrors();
  const submit = (): void => page.submitSignUp();
  return html`<form
    class="column-form"
    novalidate
    aria-label="Sign up"
    @submit=${onSubmit(submit)}
    @keydown=${submitOnEnter(submit)}
  >
    <p class="account-intro">Register yourself as car lister to list down your car in our platform.</p>
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="text"
      autocomplete="name"
      aria-label="Name"
      placeholder="Enter Name"
      ${bind(name)}
    ></ion-input>
    ${errorLines(shown.name)}
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="email"
      inputmode="email"
      autocomplete="email"
      aria-label="Email"
      placeholder="Enter Email"
      ${bind(email)}
    ></ion-input>
    ${errorLines(shown.email)}
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="tel"
      inputmode="numeric"
      autocomplete="tel"
      aria-label="Phone number"
      placeholder="Phone Number"
      ${bind(mobile)}
    ></ion-input>
    ${errorLines(shown.mobile)}
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="password"
      autocomplete="new-password"
      aria-label="Password"
      placeholder="Password"
      ${bind(password)}
    ></ion-input>
    ${errorLines(shown.password)}
    <ion-input
      class="column-field account-field"
      fill="outline"
      type="password"
      autocomplete="new-password"
      aria-label="Confirm password"
      placeholder="Confirm Password"
      ${bind(cpassword)}
    ></ion-input>
    ${errorLines(shown.cpassword)}
    <ion-checkbox
      class="consent account-consent"
      color="primary"
      label-placement="end"
      justify="start"
      ${bind(userConsent)}
    >
      Certify that the information that I provided is correct and under my legal responsibility.
    </ion-checkbox>
    ${errorLines(shown.userConsent)}
    <ion-button expand="block" type="submit" class="account-submit">Submit</ion-button>
  </form>`;
}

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
