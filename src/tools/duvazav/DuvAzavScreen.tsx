// Duv Azav: to-dos with reminders, and notes, both kept in step with the member's other devices.
import { useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme';
import { Screen, Segmented, useStandaloneScreen } from '@/ui';

import { NotesTab } from './NotesTab';
import { TodosTab } from './TodosTab';

/**
 * The chosen tab is local state that starts at the to-dos on each mount. Only that tab is
 * rendered, so switching unmounts the other one, and whatever it held in its own component state
 * is gone when the member comes back to it.
 */
export function DuvAzavScreen() {
  useStandaloneScreen();
  const { spacing } = useTheme();
  const [tab, setTab] = useState<'todos' | 'notes'>('todos');
  return (
    <Screen title="Duv Azav" back>
      <View style={{ paddingHorizontal: spacing.lg }}>
        <Segmented
          options={[
            { value: 'todos', label: 'To-Dos' },
            { value: 'notes', label: 'Notes' },
          ]}
          value={tab}
          onChange={(value) => setTab(value as 'todos' | 'notes')}
        />
      </View>
      {tab === 'todos' ? <TodosTab /> : <NotesTab />}
    </Screen>
  );
}
