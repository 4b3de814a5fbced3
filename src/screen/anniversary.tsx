import type { ScreenProps } from '../navigation';
import { CelebrationList, Waiting } from './birthday';
import { MenuHost } from './menu-host';
import { useReplyGate } from './reply-gate';
import { useShareData } from './stored-values';

/** Today's wedding anniversaries, with each date exactly as the server sent it. */
export function Anniversary({ navigation, route }: ScreenProps<'Anniversary'>) {
  const share = useShareData();
  const { value } = route.params;
  const gate = useReplyGate();

  return (
    <MenuHost title="Anniversary" share={share} plainName>
      {value.length === 0 ? <Waiting /> : <CelebrationList entries={value} navigation={navigation} gate={gate} />}
    </MenuHost>
  );
}
