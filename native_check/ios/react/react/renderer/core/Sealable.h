// React Native 0.86, ReactCommon/react/renderer/core/Sealable.h.
#pragma once

namespace facebook::react {

class Sealable {
 public:
  void seal() const;
  bool getSealed() const;
};

} // namespace facebook::react
