// Font Awesome 6's brands font under the family's own font name (see BrandIcon).
export const BRAND_FONT_NAME = 'FontAwesome6Brands-Regular';
export const BRAND_FONT_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf');
