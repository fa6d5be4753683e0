// React Native 0.86, ReactCommon/react/renderer/core/RawProps.h: the type, as the props name it.
#pragma once

#include <react/renderer/core/RawValue.h>

namespace facebook::react {

class RawProps {
 public:
  RawProps();
};

} // namespace facebook::react
