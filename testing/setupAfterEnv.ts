import { configure } from '@testing-library/react-native';

// Screen tests wait for answers of a real loopback server; on a loaded machine
// one can take longer than the library's one second before the screen shows it.
configure({ asyncUtilTimeout: 5000 });
