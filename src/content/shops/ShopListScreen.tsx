import type { ScreenProps } from "../../core/navigation/routes.ts";
import { PlaceholderScreen } from "../../core/views/PlaceholderScreen.tsx";
import { StartStepPlaceholder } from "../../core/views/StartStepPlaceholder.tsx";

export function ShopListScreen({ args }: ScreenProps<"/shop/list">) {
  if (args?.fromStartFlow !== true) return <PlaceholderScreen title="マイショップ設定" />;
  return <StartStepPlaceholder title="マイショップ登録" step="shopList" buttonLabel="あとで登録" />;
}
