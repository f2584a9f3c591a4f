// The login screen: phone number (with the calling code) or authentication code, then "CONTINUE".
import { useEffect, useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useNavigator, useService } from "../../reusable_component/app_scope";
import { openBottomSheetForSelection } from "../../reusable_component/selection_bottom_sheet";
import type { SelectionSearch } from "../../reusable_component/selection_bottom_sheet";
import { APIConstant } from "../../utils/common/api_constant";
import { route } from "../../utils/common/routes";
import { Ports } from "../../utils/common/service_keys";
import { useObservable } from "../../utils/common/use_observable";
import { assetUrl } from "../../utils/extensions/asset_url";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { launchWebUrl } from "../../utils/extensions/url_launcher";
import { textStyle } from "../../utils/theme/text_styles";
import { COUNTRY_SEARCH_LABEL, matchesCountry, noCountryMatches } from "./country_search";
import { AUTH_CODE_MAX_LENGTH, LoginBloc, MOBILE_MAX_LENGTH } from "./login_bloc";
import "./login.css";

/**
 * Takes the focus from the current field, which also closes a touch device's on-screen keyboard.
 * `activeElement` can be null or an element of another kind, so the type is checked before `blur`
 * is called.
 */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Owns the `LoginBloc` that the parts below share: they read its observables and call its methods,
 * and keep no copy of an entry themselves. The form is drawn only once `isPhoneLogin` has a value,
 * which is after the country list has arrived. Until then the screen shows the header, and the
 * problem with "Retry" if loading failed.
 */
export default function Login() {
  // The initializer function makes one bloc for the life of the screen; a bloc built directly in
  // the call would be constructed anew at every drawing.
  const [bloc] = useState(() => new LoginBloc());
  // Three states: undefined while the form must stay hidden, true for the phone number, false for
  // the authentication code. Testing it for truth alone would mix up the first and the last.
  const isPhoneLogin = useObservable(bloc.isPhoneLogin);
  const problem = useObservable(bloc.countryListProblem);

  // The list is asked for after the first drawing, and the bloc is disposed when the screen goes.
  // The bloc never changes, so a redraw does not fetch the list again.
  useEffect(() => {
    void bloc.getPhoneCode();
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <main
      className="login"
      onClick={(event) => {
        // A tap on empty space ends typing, while one on a control keeps the focus. `closest`
        // looks at the ancestors too, so a tap on the text inside a button counts as a tap on the
        // button.
        if (!(event.target instanceof HTMLElement) || !event.target.closest("input, button, a")) {
          dropFocus();
        }
      }}
    >
      <header className="loginHeader">
        <h1 className="loginLogo">
          <img src={assetUrl("assets/images/talvero.png")} alt="Talvero" height={62} />
        </h1>
      </header>
      {problem ? (
        <div className="loginProblem" role="status">
          <p className={textStyle(16, "medium")}>{problem}</p>
          <AppButton label="Retry" onPress={() => void bloc.getPhoneCode()} />
        </div>
      ) : null}
      {isPhoneLogin === undefined ? null : <LoginForm bloc={bloc} isPhoneLogin={isPhoneLogin} />}
    </main>
  );
}

/**
 * Frames both login modes: only the entry field and the label of the switch differ, while the
 * terms row and "CONTINUE" stay in place.
 */
function LoginForm({ bloc, isPhoneLogin }: { bloc: LoginBloc; isPhoneLogin: boolean }) {
  // No value yet counts as not ready, so the button starts disabled.
  const canContinue = useObservable(bloc.canContinue) === true;

  return (
    <form
      className="loginForm"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page again. The
        // handler only ends typing; the code is requested from the button's `onPress`.
        event.preventDefault();
        dropFocus();
      }}
    >
      {isPhoneLogin ? <PhoneFields bloc={bloc} /> : <AuthCodeField bloc={bloc} />}
      <TermsRow bloc={bloc} />
      <AppButton
        label="CONTINUE"
        disabled={!canContinue}
        onPress={() => {
          dropFocus();
          void bloc.sendOtp();
        }}
      />
      <button
        type="button"
        className={`loginSwitch ${textStyle(14, "bold")}`}
        onClick={() => bloc.updateLoginChoice()}
      >
        {isPhoneLogin ? "Login via Authentication code" : "Login via Phone number"}
      </button>
    </form>
  );
}

/** The country list is long: its sheet finds a country by calling code or name. */
const COUNTRY_SEARCH: SelectionSearch = {
  label: COUNTRY_SEARCH_LABEL,
  matches: matchesCountry,
  noMatch: noCountryMatches,
};

/**
 * The calling code is chosen from a sheet and the number is typed. Both values live in the bloc,
 * so the fields show what the bloc accepted, not the raw input: "77a" typed is drawn as "77".
 */
function PhoneFields({ bloc }: { bloc: LoginBloc }) {
  // The empty string keeps the input controlled; React would treat an undefined value as an
  // uncontrolled field.
  const mobile = useObservable(bloc.mobileController) ?? "";
  const phoneCode = useObservable(bloc.phoneCodeController) ?? "";
  const navigator = useNavigator();

  // The rows are built at the tap, so the one marked is the calling code held at that moment. A
  // window height of 701 opens the sheet at 0.6, one of 700 or less at 0.7; both stay under the
  // maximum of 0.8.
  const openCountrySelector = () =>
    void openBottomSheetForSelection(navigator, {
      title: "Select country code",
      items: bloc.countryItems(),
      search: COUNTRY_SEARCH,
      onSelect: (item) => {
        bloc.selectCountry(item);
        dropFocus();
      },
      initialChildSize: window.innerHeight > 700 ? 0.6 : 0.7,
      maxChildSize: 0.8,
    });

  return (
    <div className="loginPhoneRow">
      <button
        type="button"
        className="appTextField loginCode"
        aria-label={`Country calling code, ${phoneCode}`}
        onClick={openCountrySelector}
      >
        <span>{phoneCode}</span>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <input
        className="appTextField"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="done"
        placeholder="Enter mobile number"
        aria-label="Mobile number"
        maxLength={MOBILE_MAX_LENGTH}
        value={mobile}
        onChange={(event) => bloc.setMobile(event.target.value)}
      />
    </div>
  );
}

/**
 * `autoCapitalize` is only a hint to on-screen keyboards, so letters from a hardware keyboard
 * reach `setAuthCode` in the case they were typed.
 */
function AuthCodeField({ bloc }: { bloc: LoginBloc }) {
  const code = useObservable(bloc.authCodeController) ?? "";
  return (
    <input
      className="appTextField"
      type="text"
      autoComplete="off"
      autoCapitalize="characters"
      enterKeyHint="done"
      placeholder="Enter authentication code"
      aria-label="Authentication code"
      maxLength={AUTH_CODE_MAX_LENGTH}
      value={code}
      onChange={(event) => bloc.setAuthCode(event.target.value)}
    />
  );
}

/**
 * The sentence names the box through `aria-labelledby` and is not a `label` element. A `label`
 * would pass its tap on to the box, and `updateTerms`, which flips the value, would run twice and
 * change nothing.
 */
function TermsRow({ bloc }: { bloc: LoginBloc }) {
  const navigator = useNavigator();
  const urlOpener = useService(Ports.urlOpener);
  const accepted = useObservable(bloc.isTermsAccepted) === true;

  // The check box and the two links are separate controls: Space on a link never ticks the box.
  // A tap on the sentence outside the links ticks it too, as on the box.
  return (
    <div className="loginTerms">
      <span className="loginTerms__box">
        <input
          type="checkbox"
          className="loginTerms__input"
          checked={accepted}
          aria-labelledby="loginTermsText"
          onChange={() => bloc.updateTerms()}
        />
        {svgAssetImage(accepted ? "assets/icons/fill_check.svg" : "assets/icons/empty_check.svg", {
          width: 20,
          height: 20,
        })}
      </span>
      <span
        id="loginTermsText"
        className={textStyle(12)}
        onClick={(event) => {
          // Clicks on the links bubble up to this sentence. Without the check, opening the terms
          // would also flip the box.
          if (!(event.target instanceof Element && event.target.closest("a"))) bloc.updateTerms();
        }}
      >
        I have read and agree to the
        <a
          href="#terms"
          className="loginLink"
          onClick={(event) => {
            // Keeps "#terms" out of the address; the terms open as a route on top, so the login
            // screen stays beneath.
            event.preventDefault();
            void navigator.push(route("terms_condition"));
          }}
        >
          {" Terms & Conditions "}
        </a>
        and
        <a
          href={APIConstant.privacyUrl}
          className="loginLink"
          onClick={(event) => {
            // The browser must not follow the link itself, as the address goes through the
            // `urlOpener` service. A failed opening is dropped silently and leaves the screen as
            // it was.
            event.preventDefault();
            void launchWebUrl(urlOpener, APIConstant.privacyUrl).catch(() => {});
          }}
        >
          {" Privacy policy."}
        </a>
      </span>
    </div>
  );
}
