// React Native 0.86, ReactCommon/react/renderer/debug/DebugStringConvertible.h (release build:
// no debug members).
#pragma once

namespace facebook::react {

class DebugStringConvertible {
 public:
  virtual ~DebugStringConvertible() = default;
};

} // namespace facebook::react
