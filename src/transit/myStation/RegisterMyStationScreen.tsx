/*
 * Shows one of two placeholders for station registration, depending on whether the route arguments
 * mark it as the first registration.
 */
import { EventNames } from "../../core/analytics/names.ts";
import type { ScreenProps } from "../../core/navigation/routes.ts";
import { PlaceholderScreen } from "../../core/views/PlaceholderScreen.tsx";
import { StartStepPlaceholder } from "../../core/views/StartStepPlaceholder.tsx";

export function RegisterMyStationScreen({ args }: ScreenProps<"/pageRegisterMyStation">) {
  // Only an explicit true selects the start step; missing args count like false.
  if (args?.firstRegistration !== true) return <PlaceholderScreen title="マイステーション登録" />;
  return (
    <StartStepPlaceholder
      title="マイステーション登録"
      step="myStationRegister"
      buttonLabel="あとで登録"
      event={EventNames.mystasettingsStationListNotRegistration}
    />
  );
}
