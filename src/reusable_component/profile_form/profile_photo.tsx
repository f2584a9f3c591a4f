// The photo preview of the profile forms: the picked photo, else the stored one, else a placeholder.
import { useEffect, useState } from "react";
import { APIConstant } from "../../utils/common/api_constant";
import type { Observable } from "../../utils/common/observable";
import { useObservable } from "../../utils/common/use_observable";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import "./profile_photo.css";

/** A page address for `photo` while it is shown. */
function usePhotoUrl(photo: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!photo) return;
    const address = URL.createObjectURL(photo);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [photo]);
  return photo ? url : undefined;
}

export function ProfilePhoto({
  picked,
  storedPath,
  placeholder,
}: {
  picked: Observable<Blob>;
  storedPath: string | null;
  placeholder: string;
}) {
  const pickedUrl = usePhotoUrl(useObservable(picked));
  if (pickedUrl) return <img className="profilePhoto" src={pickedUrl} alt="Your new photo" />;
  if (storedPath) {
    return (
      <img
        className="profilePhoto profilePhoto--stored"
        src={`${APIConstant.storageBaseUrl}${storedPath}`}
        alt="Your photo"
      />
    );
  }
  return svgAssetImage(placeholder, { width: 100, height: 100, className: "profilePhoto" });
}
