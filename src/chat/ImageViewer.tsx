// Photos full screen: a pager over the given images on black, each shown whole; a tap on a photo,
// the close button or the system back action closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/ui/shell/Modal';

interface Props {
  uris: string[];
  index: number;
  onClose: () => void;
}

/** The page to start at: the given index, kept within the photos. */
function startPage(index: number, count: number): number {
  return Math.max(0, Math.min(index, Math.max(count - 1, 0)));
}

export function ImageViewer({ uris, index, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<string>>(null);
  const first = startPage(index, uris.length);

  useEffect(() => {
    // The web list ignores initialScrollIndex until it has laid out.
    const timer = setTimeout(() => list.current?.scrollToIndex({ index: first, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [first]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Photos"
    >
      <View style={styles.black} testID="image-viewer">
        <FlatList
          ref={list}
          data={uris}
          horizontal
          pagingEnabled
          initialScrollIndex={first}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index: at }) => (
            <Pressable
              role="button"
              accessibilityLabel={`Photo ${at + 1} of ${uris.length}`}
              onPress={onClose}
              style={[styles.page, { width, height }]}
            >
              <Image
                source={{ uri: item }}
                // The page around it carries its name.
                accessibilityLabel=""
                style={{ width, height: height * 0.85 }}
                contentFit="contain"
                transition={150}
              />
            </Pressable>
          )}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Ionicons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
