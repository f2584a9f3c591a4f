// The answer to a token refresh: the new sign-in tokens.
import { ExtraMeta } from "./extra_meta";
import { dataEnvelope, fromJsonText } from "./response_envelope";

export class RefreshTokenModel extends dataEnvelope(ExtraMeta.fromJson) {}

export const refreshTokenModelFromJson = fromJsonText(RefreshTokenModel);
