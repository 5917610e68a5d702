import type { ScreenProps } from "../../core/navigation/routes.ts";
import { PlaceholderScreen } from "../../core/views/PlaceholderScreen.tsx";
import { StartStepPlaceholder } from "../../core/views/StartStepPlaceholder.tsx";

export function UserInfoScreen({ args }: ScreenProps<"/userInfo">) {
  if (args?.startStep !== "userInfo") return <PlaceholderScreen title="ユーザー情報設定" />;
  return <StartStepPlaceholder title="ユーザー情報設定" step="userInfo" buttonLabel="あとで設定する" />;
}
