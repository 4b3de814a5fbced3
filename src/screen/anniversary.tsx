import { useReplyGate } from '../hooks/reply-gate';
import { useProfileOpener } from '../navigation/destinations';
import type { ScreenProps } from '../navigation/routes';
import { anniversaryWishes, CelebrationList } from '../partialview/celebration-list';
import { Waiting } from '../partialview/waiting';
import { MenuHost } from '../shell/menu-host';

/** Today's wedding anniversaries, with each date exactly as the server sent it. */
export function Anniversary({ navigation, route }: ScreenProps<'Anniversary'>) {
  const { value } = route.params;
  const gate = useReplyGate();
  const openProfile = useProfileOpener(gate, navigation);

  return (
    <MenuHost title="Anniversary" plainName>
      {value.length === 0 ? (
        <Waiting />
      ) : (
        <CelebrationList entries={value} onPress={openProfile} wishesFor={anniversaryWishes} />
      )}
    </MenuHost>
  );
}
