/** Whether the scene drawing the caller is the one on top (false while another scene covers it). */
export { useIsFocused as useSceneFocused } from '@react-navigation/native';
