// Account management: deactivation and deletion of the account, each asked first.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { red } from "../../utils/theme/colors";
import { ProfileOption } from "../../reusable_component/profile_option";
import { ManageProfileBloc } from "./manage_profile_bloc";
import "./manage_account.css";

/**
 * Shows the two account actions. The bloc does the asking, sending and leaving, so the taps just
 * start it and ignore the promise.
 */
export default function ManageProfile() {
  // The initializer function runs for the first render, so later renders keep the same bloc and
  // its busy flag.
  const [bloc] = useState(() => new ManageProfileBloc());

  // Nothing to do on mount; the returned function disposes of the bloc on unmount.
  useEffect(() => () => bloc.dispose(), [bloc]);

  return (
    <main className="manageAccount">
      <AppBar title="Manage Account" />
      <div className="manageAccountBody">
        <ProfileOption title="Deactivate Account" onTap={() => void bloc.confirmDeactivation()} />
        <ProfileOption
          title="Delete Account"
          color={red[500]}
          onTap={() => void bloc.confirmDeletion()}
        />
      </div>
    </main>
  );
}
