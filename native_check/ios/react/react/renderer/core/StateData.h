// React Native 0.86, ReactCommon/react/renderer/core/StateData.h (without RN_SERIALIZABLE_STATE,
// as on iOS).
#pragma once

#include <memory>

namespace facebook::react {

struct StateData final {
  using Shared = std::shared_ptr<const void>;
};

} // namespace facebook::react
