// The photo picker and the image editor, in one module so the web build fetches them together.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export { ImageManipulator, ImagePicker };
