// A test that leaves a detached promise failing should fail loudly rather
// than be silently swallowed.
export {};
