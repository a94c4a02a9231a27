// Component suites read and write real files in a temp folder, and CI runs them
// beside every other suite (twice: iOS and Android). A screen that waits on a
// file read can take more than Testing Library's default second to draw on a
// loaded machine; the queries still wait on the condition, only longer.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
