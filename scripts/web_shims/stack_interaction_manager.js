// The stack navigator's InteractionManager, for the web: the same object, without the
// `import * as ReactNative` that brings every react-native-web component into the first chunk.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
