import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { reactive, toRaw } from '@vue/reactivity';
import type { TemplateResult } from 'lit-html';
import { asText } from '../../shared/text-case';
import { dataField, MAINTENANCE_TEXT, replyMessage, statusIs } from '../../services/reply';
import type { LoginRecord, SignUpRecord } from '../../services/wire';
import { LOGIN_REQUEST, SIGN_UP_CONFIRMATION, SIGN_UP_REQUEST } from '../../../contract/requests';
import { controlsOf, Form, form, rowsOf, shownTexts, type Control } from '../../toolkit/forms';
import { segment } from '../../toolkit/navigation';
import { BusyRequest, okNotice } from '../../toolkit/overlays';
import { Page } from '../../services/page';
import { signInView } from './sign-in.view';
import './sign-in.css';

defineIonInput();
defineIonCheckbox();
defineIonSegment();
defineIonSegmentButton();

export type Category = 'Login' | 'Signup';

export const LOGIN_ROWS = rowsOf(LOGIN_REQUEST);
export const SIGN_UP_ROWS = { ...rowsOf(SIGN_UP_REQUEST), cpassword: SIGN_UP_CONFIRMATION.form };

/** Touched, dirty, or the form was submitted while invalid: the moment an error text may show. */
function marked(control: Control, submitAttempt: boolean): boolean {
  return control.touched || control.dirty || submitAttempt;
}

function texts(...candidates: Array<[boolean, string]>): string[] {
  return candidates.filter(([shows]) => shows).map(([, text]) => text);
}

/** A value usable as one path segment of the verification route: non-empty text or a number. */
function routePart(value: unknown): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/** Logging in and signing up, one block at a time behind a segment switch. */
export class SignInPage extends Page {
  readonly state = reactive({
    categories: 'Login' as Category,
    loginData: { email: '', password: '', deviceToken: '', deviceType: 'Android' } as LoginRecord,
    signUpData: {
      name: '',
      email: '',
      mobile: '',
      password: '',
      deviceToken: '',
      deviceType: 'Android',
    } as SignUpRecord,
    cPassword: '',
    logInAttempt: false,
    signUpAttempt: false,
    termsSelected: false,
    isCpasswordError: false,
    getData: undefined as Record<string, unknown> | undefined,
  });

  readonly onLoginForm = form(this.state.loginData, controlsOf<LoginRecord, typeof LOGIN_REQUEST>(LOGIN_REQUEST));

  readonly onSignUpForm = new Form({
    ...form(this.state.signUpData, controlsOf<SignUpRecord, typeof SIGN_UP_REQUEST>(SIGN_UP_REQUEST)).controls,
    ...form(this.state, {
      cpassword: { field: 'cPassword', rules: [...SIGN_UP_CONFIRMATION.rules] },
      userConsent: { field: 'termsSelected', empty: false },
    }).controls,
  });

  /** The segment switch, bound to `categories` like any other control. */
  readonly segmentControl = form(this.state, { categories: { field: 'categories' } }).controls.categories;

  private stopTokens: (() => void) | undefined;
  private readonly requests = new BusyRequest(this.context.overlays);

  view(): TemplateResult {
    return signInView(this);
  }

  override created(): void {
    this.stopTokens = this.context.platform.push.onToken((token) => {
      this.state.loginData.deviceToken = token;
      this.state.signUpData.deviceToken = token;
    });
    // Either password field, typed or emptied by a reset.
    this.onChange(
      () => this.state.signUpData.password,
      () => this.checkPassword(),
    );
    this.onChange(
      () => this.state.cPassword,
      () => this.checkPassword(),
    );
  }

  override willEnter(): void {
    this.onSignUpForm.reset();
    this.checkPassword();
    this.state.signUpAttempt = false;
    this.state.logInAttempt = false;
    this.state.categories = 'Login';
  }

  override destroyed(): void {
    this.stopTokens?.();
    this.stopTokens = undefined;
  }

  checkPassword(): void {
    this.state.isCpasswordError = this.state.cPassword !== this.state.signUpData.password;
  }

  /** The error texts that show now, per control of the login form. */
  loginErrors(): Record<'username' | 'password', string[]> {
    const { username, password } = this.onLoginForm.controls;
    const attempt = this.state.logInAttempt;
    return {
      username: shownTexts(username, LOGIN_ROWS.username.errors, attempt),
      password: shownTexts(password, LOGIN_ROWS.password.errors, attempt),
    };
  }

  /** The error texts that show now, per control of the sign-up form. */
  signUpErrors(): Record<'name' | 'email' | 'mobile' | 'password' | 'cpassword' | 'userConsent', string[]> {
    const { controls } = this.onSignUpForm;
    const { cpassword } = controls;
    const attempt = this.state.signUpAttempt;
    const mismatch = this.state.isCpasswordError;
    const confirmMarked = marked(cpassword, attempt);
    const rowTexts = (name: 'name' | 'email' | 'mobile' | 'password') =>
      shownTexts(controls[name], SIGN_UP_ROWS[name].errors, attempt);
    return {
      name: rowTexts('name'),
      email: rowTexts('email'),
      mobile: rowTexts('mobile'),
      password: rowTexts('password'),
      // The confirmation's own text gives way to the mismatch, which needs both fields.
      cpassword: texts(
        ...SIGN_UP_ROWS.cpassword.errors.map(([rules, text]): [boolean, string] => [
          rules.some((rule) => cpassword.shows(rule, attempt)) && !mismatch,
          text,
        ]),
        [confirmMarked && mismatch, 'Password and confirm-password mismatch'],
      ),
      userConsent: texts([confirmMarked && !this.state.termsSelected, 'Please accept user agreement.']),
    };
  }

  openForgotPassword(): void {
    void this.context.nav.forward('/forgotpassword');
  }

  /** The login form's submit. */
  submitLogin(): void {
    void this.userLogin(this.onLoginForm.valid);
  }

  /** The sign-up form's submit. */
  submitSignUp(): void {
    void this.userSignUp(this.onSignUpForm.valid && !this.state.isCpasswordError && this.state.termsSelected);
  }

  /** `valid`: the login form passes its checks. */
  async userLogin(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.logInAttempt = true;
      return;
    }
    const { overlays, nav } = this.context;
    // The refusal shows while the busy indicator is still up, as the reply came in.
    const outcome = await this.requests.run(async () => {
      const ended = await this.session.logIn({ ...toRaw(this.state.loginData) });
      if (ended.kind === 'unverified') await this.unverifiedAlert(ended.email, ended.authToken);
      else if (ended.kind === 'refused') void okNotice(overlays, ended.message).then((notice) => notice.present());
      return ended;
    });
    if (outcome?.kind === 'accepted') {
      await nav.forward('/business-list');
    } else if (outcome?.kind === 'failed') {
      await (await okNotice(overlays, MAINTENANCE_TEXT)).present();
    }
  }

  /** Shown as soon as the reply is in; only "OK" opens the verification screen. */
  private async unverifiedAlert(email: unknown, authToken: unknown): Promise<void> {
    const path = `/conirmationcode/${segment(email)}/${segment(authToken)}`;
    const alert = await this.context.overlays.alert({
      header: 'Drivana',
      message: 'Your account is not verified yet, an otp sent on your email. Please verify your account.',
      buttons: [{ text: 'OK', handler: () => void this.context.nav.forward(path) }],
    });
    await alert.present();
  }

  /** `valid`: the sign-up form passes its checks, the passwords match and the consent box is ticked. */
  async userSignUp(valid: boolean): Promise<void> {
    if (!valid) {
      this.state.signUpAttempt = true;
      return;
    }
    const { overlays, nav } = this.context;
    const result = await this.requests.run(() => this.client.userSignUp({ ...toRaw(this.state.signUpData) }));
    if (result === undefined) return;
    if (result.ok && statusIs(result.reply, 0)) {
      await (await okNotice(overlays, replyMessage(result.reply))).present();
      return;
    }
    const emailPart = result.ok ? routePart(dataField(result.reply, 'email')) : null;
    const tokenPart = result.ok ? routePart(dataField(result.reply, 'authToken')) : null;
    if (!result.ok || emailPart === null || tokenPart === null) {
      // Without the address and token the code cannot be checked: as good as no reply, and
      // the typed values stay for another try.
      await this.maintenanceAlert();
      return;
    }
    this.onSignUpForm.reset();
    this.state.categories = 'Login';
    this.state.getData = result.reply.data as Record<string, unknown>;
    await nav.forward(`/conirmationcode/${segment(emailPart)}/${segment(tokenPart)}`);
  }

  private async maintenanceAlert(): Promise<void> {
    await (await this.feedback.presentAlert(MAINTENANCE_TEXT)).present();
  }
}
