// The first screen: empty while start-up decides where to go, under the no-network banner.
import { useEffect, useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { useService } from "../../reusable_component/app_scope";
import { NoInternetBanner } from "../../reusable_component/no_internet_banner";
import { useObservable } from "../../utils/common/use_observable";
import { MyConnectivity } from "../../utils/helpers/connectivity";
import { textStyle } from "../../utils/theme/text_styles";
import { SplashBloc } from "./splash_bloc";
import "./splash.css";

export default function Splash() {
  // The initialiser form keeps one bloc for the component's life; a plain `new SplashBloc()` would
  // build another on each render.
  const [bloc] = useState(() => new SplashBloc());
  const stall = useObservable(bloc.stall);
  const monitor = useService(MyConnectivity);

  useEffect(() => {
    // Start-up is not awaited here: a halt reaches the screen through `bloc.stall`. Leaving the
    // splash disposes the bloc, which also ends its retries when a network comes back.
    void bloc.initApp();
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <main className="splash">
      <NoInternetBanner monitor={monitor} />
      {stall ? (
        <div className="splashStall" role="status">
          <p className={textStyle(16, "medium")}>{stall.message}</p>
          <AppButton label="Retry" onPress={stall.retry} />
        </div>
      ) : null}
    </main>
  );
}
